import type { StackScreenProps } from '@react-navigation/stack';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { linking } from '@/platform/linking';
import { WebView } from '@/platform/webView';
import { reportFailure } from '@/core/errors';
import type { RootStackParamList } from '@/core/screens';
import { themeState } from '@/core/state';
import { strings } from '@/core/strings';
import { CloseButton } from '@/ui/CloseButton';
import { ColumnScrollView } from '@/ui/ColumnScrollView';
import { useScreenFocus } from '@/ui/screenFocus';
import { TextLoader } from '@/ui/loaders';
import { RetryLine } from '@/ui/RetryLine';
import { Text } from '@/ui/Text';
import { visuallyHidden } from '@/ui/visuallyHidden';
import { WithGradient } from '@/ui/WithGradient';

import { useEscapeToClose } from '../useEscapeToClose';
import { pageDocument } from './pageDocument';
import { pageTitle } from './pageTitle';
import { useStationPage } from './useStationPage';
import { isOpenableLink, isOutsideAddress, outsideSource } from '@/services/stationPage';

/** Room under the page's own last line, added to the height that its script posts. */
const DOCUMENT_EXTRA_HEIGHT = 150;
/** The most a page may claim for itself, so a wild number cannot make a frame without end. */
const MAX_POSTED_HEIGHT = 100_000;

type HtmlScreenProps = StackScreenProps<RootStackParamList, 'Html'>;

// A link pressed in a page opens outside the app, when it is of a kind that may.
function openLink(url: string): void {
  if (isOpenableLink(url)) reportFailure(linking.openUrl(url));
}

/** One information page: the station's own, from the content-delivery service, or an outside one. */
export function HtmlScreen({ navigation, route }: HtmlScreenProps) {
  const { url } = route.params;
  const theme = useAtomValue(themeState);
  // Fixed by the address the screen was opened with.
  const [external] = useState(() => isOutsideAddress(url));
  const { page, loading, unreachable, askAgain } = useStationPage(url);
  const [height, setHeight] = useState(0);
  // The page's own heading is inside the frame: the close button takes the focus on open.
  const focusClose = useScreenFocus();
  useEscapeToClose(() => navigation.goBack());
  // A page the settings do not list is named after the station.
  const title = pageTitle(url) ?? strings.pages.documentTitle;

  const onDocumentHeight = useCallback((posted: number) => {
    if (posted >= 0) setHeight(Math.min(posted, MAX_POSTED_HEIGHT) + DOCUMENT_EXTRA_HEIGHT);
  }, []);

  return (
    <WithGradient>
      <CloseButton ref={focusClose} navigation={navigation} />
      {/* The page's own heading is inside its frame, out of the screen's outline. */}
      <Text accessibilityRole="header" aria-level={1} style={visuallyHidden}>
        {title}
      </Text>
      <View style={styles.content}>
        {external ? (
          <WebView
            testID="html-page"
            title={title}
            source={{ uri: outsideSource(url) }}
            style={styles.outsidePage}
          />
        ) : unreachable ? (
          <RetryLine
            form="page"
            line={strings.pages.unavailable}
            retryLabel={strings.content.retry}
            onRetry={askAgain}
            lineTestID="html-unavailable"
            retryTestID="html-retry"
          />
        ) : loading || page === null ? (
          <TextLoader />
        ) : (
          // The area takes the focus itself, so the keys can scroll a page taller than the window
          // (the page in its frame takes the focus only for its own links).
          <ColumnScrollView tabIndex={0}>
            <WebView
              testID="html-document"
              title={title}
              source={{ html: pageDocument(page?.text, theme) }}
              onMessage={onDocumentHeight}
              onOpenLink={openLink}
              style={[styles.document, { height }]}
            />
          </ColumnScrollView>
        )}
      </View>
    </WithGradient>
  );
}

const styles = StyleSheet.create({
  // Keeps the page clear of the close button above it.
  content: { flex: 1, marginTop: 60 },
  outsidePage: { flex: 1 },
  document: { width: '100%', backgroundColor: 'transparent' },
});
