import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { prerenderedPage } from '@/platform/prerenderedPage';

import { imageUrl } from '@/services/api';
import { recordError } from '@/core/errors';
import type { NewsDetailParams } from '@/core/screens';
import { SITE_BASE_URL } from '@/core/settings';
import { strings } from '@/core/strings';
import { ColumnScrollView } from '@/ui/ColumnScrollView';
import { IconButton } from '@/ui/IconButton';
import { Notice, useNotice } from '@/ui/Notice';
import { ShareIcon } from '@/ui/icons/ShareIcon';
import { TextLoader } from '@/ui/loaders';
import { useColorScheme } from '@/ui/colorScheme';
import { palette, readable, themedStyles } from '@/ui/palette';
import { useScreenFocus } from '@/ui/screenFocus';
import { Text } from '@/ui/Text';
import { hitSlopFor } from '@/ui/HitSlop';
import { TEXT_WIDTH, WithGradient } from '@/ui/WithGradient';

import { NEWS_IMAGE_RATIO } from '../news/NewsCard';
import { ArticleFrame } from './ArticleFrame';
import { readArticleText } from './articleText';
import { ArticleLink, ArticleText } from './ArticleText';
import { articleLink, shareArticle } from './share';
import { useArticle } from './useArticle';

// The share icon is 16 by 16 inside padding of 8 across and 4 down.
const SHARE_HIT_SLOP = hitSlopFor(16 + 2 * 8, 16 + 2 * 4);

/** The picture takes at most this share of the window's height, so the title is in view. */
export const PICTURE_MAX_HEIGHT_SHARE = 0.4;
/** Lower windows (a phone held sideways) scroll the picture and title with the text. */
export const LOW_WINDOW_HEIGHT = 600;

interface NewsDetailProps {
  route: { params?: Partial<NewsDetailParams> };
  /** Takes the user to the list when an article opened by its address is not found. */
  navigation?: Pick<NavigationProp<ParamListBase>, 'goBack' | 'canGoBack'>;
}

/** One article opened from a news card, with a share control for its web page. */
export function NewsDetail({ route, navigation }: NewsDetailProps) {
  const styles = useStyles();
  const shareColor = useColorScheme() === 'dark' ? readable.shareOnDark : readable.shareOnLight;
  const article = useArticle(route.params, () => {
    if (navigation?.canGoBack()) navigation.goBack();
  });
  const focusTitle = useScreenFocus();
  const [copied, showCopied] = useNotice();
  const { height: windowHeight } = prerenderedPage.useWindowSize();
  const scrollsWhole = windowHeight < LOW_WINDOW_HEIGHT;
  const text = article?.text;
  const paragraphs = useMemo(() => readArticleText(text, SITE_BASE_URL), [text]);

  if (article === null) {
    return (
      <WithGradient>
        <TextLoader />
      </WithGradient>
    );
  }
  const { title = '', description = '', url = '', imageId = '' } = article;

  const onShare = () => {
    shareArticle(title, url)
      .then((result) => {
        if (result.action === 'copied') showCopied();
      })
      .catch(recordError);
  };

  return (
    <ArticleFrame
      scrollsWhole={scrollsWhole}
      overlay={<Notice shown={copied} text={strings.share.copied} testID="share-copied" />}
    >
      <Image
        testID="news-detail-image"
        source={{ uri: imageUrl(imageId, 972, 624) }}
        style={[
          styles.image,
          // Narrower than the column where the window is low: the height follows the width.
          { maxWidth: windowHeight * PICTURE_MAX_HEIGHT_SHARE * NEWS_IMAGE_RATIO },
        ]}
      />
      <View style={scrollsWhole ? styles.bodyWhole : styles.body}>
        <View style={styles.titleRow}>
          <Text ref={focusTitle} accessibilityRole="header" aria-level={1} style={styles.title}>
            {title}
          </Text>
          <IconButton
            testID="share-button"
            label={strings.share.label}
            icon={ShareIcon}
            size={16}
            fill={shareColor}
            hitSlop={SHARE_HIT_SLOP}
            onPress={onShare}
            style={styles.share}
          />
        </View>
        {/* Text only: the area takes the focus itself, so the keys can scroll it. */}
        <ColumnScrollView
          columnWidth={TEXT_WIDTH}
          tabIndex={scrollsWhole ? undefined : 0}
          scrollEnabled={!scrollsWhole}
          style={scrollsWhole ? styles.scrollWhole : styles.scroll}
          contentContainerStyle={styles.scrollContent}
        >
          <Text style={styles.description}>{description}</Text>
          {paragraphs.length > 0 && (
            <>
              <ArticleText paragraphs={paragraphs} />
              <ArticleLink testID="news-detail-full" href={articleLink(url)} style={styles.full}>
                {strings.news.fullStory}
              </ArticleLink>
            </>
          )}
        </ColumnScrollView>
      </View>
    </ArticleFrame>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    image: { width: '100%', aspectRatio: NEWS_IMAGE_RATIO, alignSelf: 'center' },
    body: { flex: 1, paddingHorizontal: 12 },
    bodyWhole: { paddingHorizontal: 12 },
    titleRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingVertical: 12,
      borderBottomWidth: 1,
      borderBottomColor: t(palette.gray3_30, palette.gray2),
    },
    title: {
      flexShrink: 1,
      fontSize: 22,
      fontWeight: '600',
      color: t(palette.black, palette.white),
    },
    share: { paddingHorizontal: 8, paddingVertical: 4 },
    scroll: { flex: 1, marginTop: 12 },
    scrollWhole: { marginTop: 12 },
    // Room enough under the last line for the note over it, and no more.
    scrollContent: { paddingBottom: 24 },
    description: { fontSize: 15, lineHeight: 22, color: t(palette.grayDarker, palette.white) },
    full: {
      alignSelf: 'flex-start',
      marginTop: 20,
      fontSize: 16,
      lineHeight: 25,
      color: t(palette.grayDarker, palette.white),
    },
  }),
);
