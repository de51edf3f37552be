import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useVeloraTheme } from '@/theme';

/** A section heading of the story page. */
export function Heading({ children }: { children: string }) {
  const theme = useVeloraTheme();
  return (
    <Text accessibilityRole="header" style={[styles.heading, { color: theme.velora.accent }]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ heading: { fontSize: 17, fontWeight: 'bold', marginTop: 16, marginBottom: 8 } });
