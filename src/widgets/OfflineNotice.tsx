import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useVeloraTheme } from '@/theme';

/** The line above data shown from the store while the service cannot be reached. */
export function OfflineNotice() {
  const theme = useVeloraTheme();
  const color = theme.colors.onSecondaryContainer;
  return (
    <View
      style={[styles.box, { backgroundColor: theme.colors.secondaryContainer }]}
      role="status"
      testID="offline-notice"
    >
      <Icon source="cloud-off-outline" size={20} color={color} />
      <Text style={[styles.text, { color }]}>Đang ngoại tuyến</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
  },
  text: { fontWeight: '600' },
});
