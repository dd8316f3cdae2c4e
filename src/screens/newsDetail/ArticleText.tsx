import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { linking } from '@/platform/linking';
import { reportFailure } from '@/core/errors';
import { isOpenableLink } from '@/services/addresses';
import { palette, themedStyles } from '@/ui/palette';
import { Text } from '@/ui/Text';

import type { ArticleParagraph, ArticleSpan } from './articleText';

// In the browser a link is drawn as an anchor (reached by the keys, copied, opened in a new tab
// with a middle click); a plain press is the app's to handle, as in the station pages.
const NEW_WINDOW = { target: '_blank', rel: 'noopener noreferrer' };

interface ArticleLinkProps {
  href: string;
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A link of an article: pressed, its address opens outside the app, as station pages' do. */
export function ArticleLink({ href, children, style, testID }: ArticleLinkProps) {
  const styles = useStyles();
  const onPress = (event: GestureResponderEvent) => {
    // The browser would follow the anchor as well.
    event.preventDefault();
    if (isOpenableLink(href)) reportFailure(linking.openUrl(href));
  };
  // `href` and `hrefAttrs` are the browser's; the phones' text views take no notice of them.
  const anchor: object = { href, hrefAttrs: NEW_WINDOW };
  return (
    <Text
      {...anchor}
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      style={[styles.link, style]}
    >
      {children}
    </Text>
  );
}

/** The spans of one paragraph, those of one link gathered under it. */
function groups(paragraph: ArticleParagraph): ArticleSpan[][] {
  const grouped: ArticleSpan[][] = [];
  for (const span of paragraph) {
    const last = grouped[grouped.length - 1];
    if (last && span.link !== undefined && last[0]!.link === span.link) last.push(span);
    else grouped.push([span]);
  }
  return grouped;
}

/** An article's paragraphs, drawn with the app's own text views. */
export function ArticleText({ paragraphs }: { paragraphs: ArticleParagraph[] }) {
  const styles = useStyles();
  const spanText = (span: ArticleSpan, key: number) => (
    <Text key={key} style={[span.bold && styles.bold, span.italic && styles.italic]}>
      {span.text}
    </Text>
  );
  return (
    <View testID="news-detail-text">
      {paragraphs.map((paragraph, index) => (
        <Text key={index} style={styles.paragraph}>
          {groups(paragraph).map((group, at) => {
            const href = group[0]!.href;
            return href === undefined ? (
              spanText(group[0]!, at)
            ) : (
              <ArticleLink key={at} href={href}>
                {group.map(spanText)}
              </ArticleLink>
            );
          })}
        </Text>
      ))}
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    paragraph: {
      marginTop: 14,
      fontSize: 16,
      lineHeight: 25,
      color: t(palette.grayDarker, palette.white),
    },
    bold: { fontWeight: 'bold' },
    italic: { fontStyle: 'italic' },
    link: { textDecorationLine: 'underline', fontWeight: '600' },
  }),
);
