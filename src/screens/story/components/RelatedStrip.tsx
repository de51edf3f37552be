import { FlatList, StyleSheet, View } from 'react-native';

import type { StoryListItem } from '@/models/models';
import { StoryTile } from '@/widgets/story';
import { Heading } from './Heading';

const Gap = () => <View style={styles.gap} />;

/** Stories of the same genres, as a horizontal strip; nothing when there are none. */
export function RelatedStrip({ items }: { items: readonly StoryListItem[] }) {
  if (items.length === 0) return null;
  return (
    <View testID="story-related">
      <Heading>Truyện cùng thể loại</Heading>
      <FlatList
        horizontal
        data={items}
        keyExtractor={(item, i) => `${item.id}-${i}`}
        renderItem={({ item }) => <StoryTile item={item} width={112} />}
        ItemSeparatorComponent={Gap}
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 212, flexGrow: 0 },
  gap: { width: 12 },
});
