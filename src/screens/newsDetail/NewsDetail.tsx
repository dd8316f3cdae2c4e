import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { imageUrl } from '@/services/api';
import { recordError } from '@/core/errors';
import type { NewsDetailParams } from '@/core/screens';
import { strings } from '@/core/strings';
import { ShareIcon } from '@/ui/icons/ShareIcon';
import { palette, SHARE_ICON_COLOR, themedStyles } from '@/ui/palette';
import { Text } from '@/ui/Text';
import { WithGradient } from '@/ui/WithGradient';

import { NEWS_IMAGE_RATIO } from '../news/NewsCard';
import { shareArticle } from './share';

interface NewsDetailProps {
  route: { params?: Partial<NewsDetailParams> };
}

/** One article opened from a news card, with a share control for its web page. */
export function NewsDetail({ route }: NewsDetailProps) {
  const styles = useStyles();
  const { title = '', description = '', url = '', imageId = '' } = route.params ?? {};

  const onShare = () => {
    shareArticle(title, url).catch(recordError);
  };

  return (
    <WithGradient style={styles.frame}>
      <Image
        testID="news-detail-image"
        source={{ uri: imageUrl(imageId, 972, 624) }}
        style={styles.image}
      />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{title}</Text>
          <Pressable
            testID="share-button"
            accessibilityRole="button"
            accessibilityLabel={strings.share.label}
            hitSlop={8}
            onPress={onShare}
            style={styles.share}
          >
            <ShareIcon width={16} height={16} fill={SHARE_ICON_COLOR} />
          </Pressable>
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <Text style={styles.description}>{description}</Text>
        </ScrollView>
      </View>
    </WithGradient>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    // The picture runs edge to edge, so the frame's own inset is taken off.
    frame: { paddingHorizontal: 0 },
    image: { width: '100%', aspectRatio: NEWS_IMAGE_RATIO },
    body: { flex: 1, paddingHorizontal: 12 },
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
    // The bottom room sits inside the scrolling text: on the frame it would leave a phone-sized
    // window no height at all for the description.
    scrollContent: { paddingBottom: 384 },
    description: { fontSize: 15, lineHeight: 22, color: t(palette.grayDarker, palette.white) },
  }),
);
