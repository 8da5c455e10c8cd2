/*
 * Chooses between placeholders and cards by the list's length alone, so a list still loading and
 * one that is truly empty look the same. Being an observer, it draws again when an observable list
 * it reads changes.
 */
import { observer } from 'mobx-react-lite';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { Publication } from '../../stores';
import { Br } from '../Br';
import { NewsCard } from './NewsCard';
import { NewsSkeleton } from './NewsSkeleton';

export type NewsListProps = {
  publications: readonly Publication[];
  style?: StyleProp<ViewStyle>;
};

/** News items as cards, in list order; placeholder cards while the list is empty. */
export const NewsList = observer(function NewsList({ publications, style }: NewsListProps) {
  // Keys are positions, so repeated ids can't clash; a card whose item changes is reused with new
  // props, and its picture restarts under the new address.
  return (
    <View style={style}>
      <Br height={20} />
      {publications.length === 0 ? (
        <NewsSkeleton />
      ) : (
        publications.map((item, index) => (
          <NewsCard
            key={index}
            id={item.id}
            title={item.title}
            image={item.image}
            createdAt={item.createdAt}
          />
        ))
      )}
    </View>
  );
});
