import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { useRefresh } from '@/hooks/useRefresh';
import { useScrolledUnder } from '@/hooks/useScrolledUnder';
import type { Genre } from '@/models/models';
import { genresProvider } from '@/queries/genreQueries';
import { useVeloraTheme } from '@/theme';
import { EmptyState, ErrorRetry } from '@/widgets/feedback';
import { MessageSnackbar } from '@/widgets/forms';
import { ScreenFrame } from '@/widgets/layout';
import { CentredProgress } from '@/widgets/PagedBody';
import { PullToRefresh } from '@/widgets/pullToRefresh';
import { GRID_GAP, _cellSize, _gridColumns } from './genreGrid';

const INSET = 16;

function GenreCell({ genre, width, height }: { genre: Genre; width: number; height: number }) {
  const theme = useVeloraTheme();
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="link"
      testID={`genre-${genre.slug}`}
      onPress={() => router.push(`/genre/${encodeURIComponent(genre.slug)}`)}
      style={[
        styles.cell,
        { width, height, backgroundColor: theme.velora.card, borderRadius: theme.velora.cardRadius },
      ]}
    >
      <Text numberOfLines={1} style={styles.name}>
        {genre.name}
      </Text>
      <Text style={[styles.count, { color: theme.velora.mutedText }]}>{`${genre.count} truyện`}</Text>
    </Pressable>
  );
}

/** Every genre of the service as a grid. */
export function GenresScreen() {
  const queryClient = useQueryClient();
  const genres = useQuery(genresProvider);
  const [width, setWidth] = useState(0);
  const { scrolled, onScroll } = useScrolledUnder();
  const reload = () => void queryClient.invalidateQueries({ queryKey: genresProvider.queryKey });
  const refresh = useRefresh(genres);

  const inner = Math.max(0, width - 2 * INSET);
  const columns = _gridColumns(inner);
  const cell = _cellSize(inner, columns);

  let body;
  if (genres.data === undefined && genres.isFetching) {
    // First load, or a retry after a failure; a refresh keeps the grid until the new list arrives.
    body = <CentredProgress testID="genres-progress" />;
  } else if (genres.data === undefined) {
    body = (
      <PullToRefresh refreshing={false} onRefresh={reload}>
        {(refreshControl) => (
          <ScrollView contentContainerStyle={styles.centre} refreshControl={refreshControl}>
            <ErrorRetry message="Không tải được thể loại." onRetry={reload} />
          </ScrollView>
        )}
      </PullToRefresh>
    );
  } else if (genres.data.length === 0) {
    body = (
      <View style={styles.centre}>
        <EmptyState message="Chưa có thể loại." icon="inbox-outline" />
      </View>
    );
  } else if (width > 0) {
    // The pull only asks for a new list: it ends at once, and the grid stays, also when the new one fails.
    body = (
      <PullToRefresh refreshing={false} onRefresh={() => void refresh.refresh()}>
        {(refreshControl) => (
          <FlatList
            key={columns}
            testID="genres-grid"
            data={genres.data}
            numColumns={columns}
            keyExtractor={(g, i) => `${g.slug}-${i}`}
            renderItem={({ item }) => <GenreCell genre={item} width={cell.width} height={cell.height} />}
            columnWrapperStyle={columns > 1 ? styles.row : undefined}
            ItemSeparatorComponent={RowGap}
            contentContainerStyle={styles.grid}
            refreshControl={refreshControl}
            onScroll={onScroll}
            scrollEventThrottle={32}
          />
        )}
      </PullToRefresh>
    );
  }

  return (
    <ScreenFrame title="Thể loại" back scrolled={scrolled}>
      <View
        style={styles.fill}
        testID="genres-frame"
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      >
        {body}
      </View>
      <MessageSnackbar message={refresh.message} onDismiss={refresh.dismiss} />
    </ScreenFrame>
  );
}

const RowGap = () => <View style={styles.rowGap} />;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flexGrow: 1, justifyContent: 'center' },
  grid: { padding: INSET },
  row: { gap: GRID_GAP },
  rowGap: { height: GRID_GAP },
  cell: { justifyContent: 'center', paddingHorizontal: 14 },
  name: { fontWeight: '600' },
  count: { fontSize: 12, marginTop: 2 },
});

export default GenresScreen;
