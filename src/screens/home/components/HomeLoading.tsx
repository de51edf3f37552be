import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/widgets/feedback';

const LOADING_BLOCKS = [0, 1, 2, 3];

/** Grey blocks where the sections will be, until the first answer. */
export function HomeLoading() {
  return (
    <View testID="home-loading">
      {LOADING_BLOCKS.map((block) => (
        <View key={block} style={styles.loadingBlock}>
          <Skeleton width={140} height={18} />
          <View style={styles.loadingRow}>
            {LOADING_BLOCKS.map((tile) => (
              <Skeleton key={tile} width={110} height={150} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  loadingBlock: { padding: 16 },
  loadingRow: { flexDirection: 'row', height: 150, gap: 12, marginTop: 12, overflow: 'hidden' },
});
