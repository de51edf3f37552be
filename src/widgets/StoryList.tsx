import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type RefreshControlProps } from 'react-native';
import { Divider } from 'react-native-paper';

import type { StoryListItem } from '../models/models';
import { StoryCard } from './story';

const Gap = () => (
  <View style={styles.gap}>
    <Divider />
  </View>
);

/** Story rows 24 apart with a divider between them, inset 16; virtualised. */
export function StoryList(props: {
  items: readonly StoryListItem[];
  showRank?: boolean;
  testID?: string;
  refreshControl?: ReactElement<RefreshControlProps>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  return (
    <FlatList
      testID={props.testID}
      data={props.items}
      keyExtractor={(item, i) => `${item.id}-${i}`}
      renderItem={({ item }) => <StoryCard item={item} showRank={props.showRank} />}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.content}
      refreshControl={props.refreshControl}
      onScroll={props.onScroll}
      scrollEventThrottle={32}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  gap: { height: 24, justifyContent: 'center' },
});
