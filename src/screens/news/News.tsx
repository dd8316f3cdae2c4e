import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NewsItem } from '@/core/content';
import {
  Screens,
  type HomeStackParamList,
  type NewsDetailParams,
  type NewsStackParamList,
} from '@/core/screens';
import { strings } from '@/core/strings';
import { ColumnList } from '@/ui/ColumnList';
import { NewsLoader } from '@/ui/loaders';
import { Heading } from '@/ui/Heading';

import { NewsCard } from './NewsCard';

interface NewsProps {
  items: NewsItem[];
  /** Set by the home tab: its cards open the home stack's detail route. */
  isFromHome?: boolean;
  /** Drawn under the heading: what the screen has to say about its content. */
  notice?: ReactNode;
  /** The page came empty: no cards and no placeholders (the notice says so). */
  empty?: boolean;
}

type NewsNavigation = NavigationProp<HomeStackParamList & NewsStackParamList>;

/** The music news list shared by the home and news tabs: heading, placeholders, then cards. */
export function News({ items, isFromHome = false, notice, empty = false }: NewsProps) {
  const navigation = useNavigation<NewsNavigation>();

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
      <Heading>{strings.news.title}</Heading>
      {notice}
      {!empty && (
        <ColumnList
          items={items}
          keyOf={(item) => item._id}
          renderItem={(item, _index, isTablet) => (
            <NewsCard item={item} isTablet={isTablet} onPress={() => open(item)} />
          )}
          placeholder={<NewsLoader />}
          testID="news-list"
          placeholderTestID="news-placeholder"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
