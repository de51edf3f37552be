import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useVeloraTheme } from '@/theme';

/** A section's name in the reader's settings: small, semi-bold, muted. */
export function SettingsLabel({ children }: { children: ReactNode }) {
  const theme = useVeloraTheme();
  return (
    <Text variant="labelLarge" style={[styles.label, { color: theme.velora.mutedText }]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', marginTop: 12, marginBottom: 6 },
});
