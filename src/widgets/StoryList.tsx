import type { ReactElement } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import { Divider } from 'react-native-paper';

import type { StoryListItem } from '@/models/models';
import { EmptyState } from './feedback';
import { PullToRefresh } from './pullToRefresh';
import { StoryCard } from './story';

const Gap = () => (
  <View style={styles.gap}>
    <Divider />
  </View>
);

const noRefresh = { refreshing: false, onRefresh: undefined };

/** The narrowest list width that takes story rows two abreast (a tablet), 16 apart. */
const TWO_COLUMNS_FROM = 720;
const INSET = 16;
const COLUMN_GAP = 16;

/** How many story rows stand side by side in a list this wide. */
export function _storyColumns(width: number): number {
  return width >= TWO_COLUMNS_FROM ? 2 : 1;
}

/** Story rows 24 apart with a divider between them, inset 16; virtualised, with pull-to-refresh when `onRefresh` is given. */
export function StoryList(props: {
  items: readonly StoryListItem[];
  showRank?: boolean;
  testID?: string;
  refreshing?: boolean;
  onRefresh?: () => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  const { refreshing = false, onRefresh } = props.onRefresh ? props : noRefresh;
  const { width } = useWindowDimensions();
  const columns = _storyColumns(width);
  // Side by side, each row takes its share of the width inside the inset, a lone last one too.
  const cell = columns > 1 ? { width: (width - 2 * INSET - (columns - 1) * COLUMN_GAP) / columns } : styles.cell;
  const list = (refreshControl?: ReactElement<RefreshControlProps>) => (
    <FlatList
      testID={props.testID}
      // A new column count is a new list for FlatList.
      key={columns}
      numColumns={columns}
      columnWrapperStyle={columns > 1 ? styles.row : undefined}
      data={props.items}
      keyExtractor={(item, i) => `${item.id}-${i}`}
      renderItem={({ item }) => (
        <View style={cell}>
          <StoryCard item={item} showRank={props.showRank} />
        </View>
      )}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      onScroll={props.onScroll}
      scrollEventThrottle={32}
      keyboardShouldPersistTaps="handled"
    />
  );
  if (!onRefresh) return list();
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
      {list}
    </PullToRefresh>
  );
}

/** An empty list's message 80 below the top of an area that can still be pulled down to try again. */
export function PullableEmpty(props: { message: string; icon: string; onRefresh: () => void; testID?: string }) {
  return (
    <PullToRefresh refreshing={false} onRefresh={props.onRefresh}>
      {(refreshControl) => (
        <ScrollView testID={props.testID} contentContainerStyle={styles.empty} refreshControl={refreshControl}>
          <EmptyState message={props.message} icon={props.icon} />
        </ScrollView>
      )}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  content: { padding: INSET },
  row: { gap: COLUMN_GAP },
  cell: { flex: 1 },
  gap: { height: 24, justifyContent: 'center' },
  empty: { paddingTop: 80 },
});
