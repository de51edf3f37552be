import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useVeloraTheme } from '../theme';
import { EmptyState } from '../widgets/common';

/** Stand-in page for a tab whose screen is still being built. */
export function ComingSoonScreen({ title }: { title: string }) {
  const theme = useVeloraTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.velora.page }]}>
      <Appbar.Header style={{ backgroundColor: theme.velora.appBar }} elevated={false}>
        <Appbar.Content title={title} color={theme.velora.appBarText} />
      </Appbar.Header>
      <View style={styles.centre}>
        <EmptyState message="Mục này đang được xây dựng." icon="hammer-wrench" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, centre: { flex: 1, justifyContent: 'center' } });
