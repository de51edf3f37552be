import { StyleSheet, View } from 'react-native';

import { EmptyState } from '../widgets/feedback';
import { ScreenFrame } from '../widgets/layout';

/** Stand-in page for a screen that is still being built. */
export function ComingSoonScreen({ title, back = false }: { title: string; back?: boolean }) {
  return (
    <ScreenFrame title={title} back={back}>
      <View style={styles.centre}>
        <EmptyState message="Mục này đang được xây dựng." icon="hammer-wrench" />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, justifyContent: 'center' } });
