import { StyleSheet } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { useBackCloses } from '@/hooks/useBackCloses';
import { Button } from '@/widgets/controls';
import { TooltipIconButton } from './TooltipIconButton';

/** The paragraph menu: read aloud from the paragraph that was long-pressed, named by its opening words. */
export function ReadFromHere({
  opening,
  onRead,
  onClose,
}: {
  opening: string;
  onRead: () => void;
  onClose: () => void;
}) {
  useBackCloses(true, onClose);
  return (
    <Surface testID="read-from-here" elevation={3} style={styles.panel}>
      <Text variant="bodyMedium" numberOfLines={2} style={styles.label} testID="read-from-here-opening">
        {opening}
      </Text>
      <Button mode="contained-tonal" icon="account-voice" onPress={onRead} testID="read-from-here-button">
        Đọc từ đây
      </Button>
      <TooltipIconButton tipAbove icon="close" label="Đóng" onPress={onClose} testID="read-from-here-close" />
    </Surface>
  );
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', borderRadius: 28, paddingLeft: 20, marginBottom: 8 },
  label: { flex: 1, fontStyle: 'italic', marginRight: 4 },
});
