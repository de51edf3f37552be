import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useVeloraTheme } from '@/theme';

/** A short bar in the primary colour before a bold heading. */
export function SectionTitle({ children }: { children: string }) {
  const theme = useVeloraTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.bar, { backgroundColor: theme.colors.primary }]} />
      <Text role="heading" style={styles.text}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 20, marginBottom: 10 },
  bar: { width: 4, height: 18, borderRadius: 2 },
  text: { fontSize: 16, fontWeight: 'bold' },
});
