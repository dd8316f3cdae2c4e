import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { FlatList, StyleSheet, View } from 'react-native';

import type { NewsItem } from '@/services/api/types';
import {
  Screens,
  type HomeStackParamList,
  type NewsDetailParams,
  type NewsStackParamList,
} from '@/shell/screens';
import { isIpadState } from '@/shell/state';
import { NewsLoader } from '@/ui/loaders';
import { Heading } from '@/ui/Heading';

import { NewsCard } from './NewsCard';

const PLACEHOLDER_COUNT = 10;
const PLACEHOLDERS = Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => index);

interface NewsProps {
  items: NewsItem[];
  /** Set by the home tab: its cards open the home stack's detail route. */
  isFromHome?: boolean;
}

type NewsNavigation = NavigationProp<HomeStackParamList & NewsStackParamList>;

/** The music news list shared by the home and news tabs: heading, placeholders, then cards. */
export function News({ items, isFromHome = false }: NewsProps) {
  const isIpad = useAtomValue(isIpadState);
  const navigation = useNavigation<NewsNavigation>();
  const numColumns = isIpad ? 2 : 1;
  const columnWrapperStyle = isIpad ? styles.columns : undefined;

  const open = (item: NewsItem) => {
    const params: NewsDetailParams = {
      _id: item._id,
      title: item.title,
      description: item.description,
      url: item.url,
      text: item.text,
      imageId: item.imageId,
    };
    navigation.navigate(isFromHome ? Screens.NewsDetailHome : Screens.NewsDetail, params);
  };

  return (
    <View style={styles.container}>
      <Heading>Müzik Haberleri</Heading>
      {items.length === 0 ? (
        <FlatList
          // A new key rebuilds the list: FlatList cannot change its column count in place.
          key={`news-placeholders-${numColumns}`}
          testID="news-placeholders"
          data={PLACEHOLDERS}
          numColumns={numColumns}
          columnWrapperStyle={columnWrapperStyle}
          keyExtractor={(index) => String(index)}
          renderItem={() => (
            <View testID="news-placeholder">
              <NewsLoader />
            </View>
          )}
          initialNumToRender={PLACEHOLDER_COUNT}
          style={styles.list}
        />
      ) : (
        <FlatList
          key={`news-cards-${numColumns}`}
          testID="news-list"
          data={items}
          numColumns={numColumns}
          columnWrapperStyle={columnWrapperStyle}
          keyExtractor={(item) => item._id}
          renderItem={({ item }) => (
            <NewsCard item={item} isTablet={isIpad} onPress={() => open(item)} />
          )}
          style={styles.list}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  list: { flex: 1 },
  columns: { justifyContent: 'space-between' },
});
