import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useVeloraTheme } from '@/theme';

/** The large icon, heading and explanation that open the account notices and forms. */
export function NoticeHeader({ icon, title, text }: { icon: string; title: string; text: string }) {
  const theme = useVeloraTheme();
  return (
    <View style={styles.box}>
      <Icon source={icon} size={56} color={theme.colors.primary} />
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Text style={[styles.text, { color: theme.velora.mutedText }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 16, marginBottom: 24 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginTop: 12 },
  text: { textAlign: 'center', marginTop: 8 },
});
