import { LinearGradient } from '@/platform/linearGradient';
import { Image, PixelRatio, Pressable, StyleSheet, View } from 'react-native';

import { prerenderedPage } from '@/platform/prerenderedPage';

import type { NewsItem } from '@/core/content';
import { strings } from '@/core/strings';
import { brandGradient, palette, themedStyles } from '@/ui/palette';
import { Text } from '@/ui/Text';
import { toTurkishUpperCase } from '@/ui/turkish';

import { cardPictureUrl } from './cardImage';

/** Width to height of the article picture, as every size it is asked for at. */
export const NEWS_IMAGE_RATIO = 162 / 104;

interface NewsCardProps {
  item: NewsItem;
  /** Two cards share a row on a tablet. */
  isTablet: boolean;
  onPress: () => void;
}

/** One news card; the whole card, the read-more pill included, opens the article. */
export function NewsCard({ item, isTablet, onPress }: NewsCardProps) {
  const styles = useStyles();
  // Asked for at the pixels it fills, not at the detail screen's size.
  const picture = cardPictureUrl(
    item.imageId,
    prerenderedPage.useWindowSize().width,
    isTablet,
    PixelRatio.get(),
  );
  const actionId = `news-card-action-${item._id}`;
  return (
    <Pressable
      testID={`news-card-${item._id}`}
      accessibilityRole="button"
      // Named by its title as shown, the description and the pill kept out of the name; the
      // pill's "Habere Git" is what pressing it does (React Native's types lack the browser's
      // link to it).
      accessibilityHint={strings.news.readMore}
      {...({ 'aria-describedby': actionId } as object)}
      onPress={onPress}
      style={[styles.card, isTablet && styles.tabletCard]}
    >
      <View style={styles.row}>
        <Image source={{ uri: picture }} style={styles.image} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {toTurkishUpperCase(item.title)}
          </Text>
          <Text aria-hidden style={styles.description} numberOfLines={2} ellipsizeMode="tail">
            {item.description}
          </Text>
        </View>
      </View>
      <LinearGradient
        colors={brandGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.pill}
      >
        <Text nativeID={actionId} aria-hidden style={styles.pillLabel}>
          {strings.news.readMore}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    card: {
      borderRadius: 4,
      padding: 12,
      marginBottom: 12,
      backgroundColor: t(palette.gray, palette.black1),
    },
    tabletCard: { width: '49%' },
    row: { flexDirection: 'row' },
    image: { width: '33.333%', aspectRatio: NEWS_IMAGE_RATIO, borderRadius: 2 },
    texts: { width: '66.667%', paddingLeft: 12 },
    title: {
      fontSize: 13,
      lineHeight: 17,
      fontWeight: 'bold',
      marginBottom: 6,
      color: t(palette.black, palette.white),
    },
    description: { fontSize: 13, lineHeight: 17, color: t(palette.grayDarker, palette.white) },
    pill: {
      alignSelf: 'flex-end',
      width: 112,
      marginTop: 8,
      paddingVertical: 5,
      borderRadius: 999,
    },
    pillLabel: {
      fontSize: 13,
      fontWeight: 'bold',
      textAlign: 'center',
      color: palette.white,
    },
  }),
);
