import { View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useVeloraTheme } from '@/theme';

/** "Đã tải": the chapter is on the device; the icon carries the name for screen readers. */
export function DownloadedMark() {
  const theme = useVeloraTheme();
  return (
    <View role="img" accessibilityLabel="Đã tải" testID="downloaded-mark">
      <Icon source="download-circle" size={20} color={theme.colors.primary} />
    </View>
  );
}
