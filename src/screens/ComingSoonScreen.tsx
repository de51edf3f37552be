import { StyleSheet, View } from 'react-native';

import { EmptyState } from '../widgets/feedback';
import { ScreenFrame } from '../widgets/layout';

/** Stand-in page for a tab whose screen is still being built. */
export function ComingSoonScreen({ title }: { title: string }) {
  return (
    <ScreenFrame title={title}>
      <View style={styles.centre}>
        <EmptyState message="Mục này đang được xây dựng." icon="hammer-wrench" />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, justifyContent: 'center' } });
