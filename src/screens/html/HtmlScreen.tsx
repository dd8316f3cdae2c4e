import type { StackScreenProps } from '@react-navigation/stack';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { WebView } from '@/platform/webView';
import { recordError } from '@/core/errors';
import type { RootStackParamList } from '@/core/screens';
import { themeState } from '@/core/state';
import { CloseButton } from '@/ui/CloseButton';
import { useScreenFocus } from '@/ui/screenFocus';
import { TextLoader } from '@/ui/loaders';
import { WithGradient } from '@/ui/WithGradient';

import { useEscapeToClose } from '../useEscapeToClose';
import { pageDocument } from './pageDocument';
import { pageTitle } from './pageTitle';
import {
  fetchStationPage,
  isOutsideAddress,
  outsideSource,
  type StationPage,
} from '@/services/stationPage';

/** Room under the page's own last line, added to the height that its script posts. */
const DOCUMENT_EXTRA_HEIGHT = 150;

type HtmlScreenProps = StackScreenProps<RootStackParamList, 'Html'>;

/** One information page: the station's own, from the content-delivery service, or an outside one. */
export function HtmlScreen({ navigation, route }: HtmlScreenProps) {
  const { url } = route.params;
  const theme = useAtomValue(themeState);
  // Both are fixed by the address the screen was opened with.
  const [external] = useState(() => isOutsideAddress(url));
  const [loading, setLoading] = useState(() => !isOutsideAddress(url));
  const [page, setPage] = useState<StationPage | null>(null);
  const [height, setHeight] = useState(0);
  // The page's own heading is inside the frame: the close button takes the focus on open.
  const focusClose = useScreenFocus();
  useEscapeToClose(() => navigation.goBack());
  const title = pageTitle(url);

  useEffect(() => {
    if (isOutsideAddress(url)) return undefined;
    let open = true;
    fetchStationPage(url)
      .then((received) => {
        if (open) setPage(received);
      })
      .catch(recordError)
      .finally(() => {
        if (open) setLoading(false);
      });
    return () => {
      // A screen closed before the answer drops it.
      open = false;
    };
  }, [url]);

  const onDocumentHeight = useCallback((posted: number) => {
    if (posted >= 0) setHeight(posted + DOCUMENT_EXTRA_HEIGHT);
  }, []);

  return (
    <WithGradient>
      <CloseButton ref={focusClose} navigation={navigation} />
      <View style={styles.content}>
        {loading ? (
          <TextLoader />
        ) : external ? (
          <WebView
            testID="html-page"
            title={title}
            source={{ uri: outsideSource(url) }}
            style={styles.outsidePage}
          />
        ) : (
          <ScrollView>
            <WebView
              testID="html-document"
              title={title}
              source={{ html: pageDocument(page?.text, theme) }}
              onMessage={onDocumentHeight}
              style={[styles.document, { height }]}
            />
          </ScrollView>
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
