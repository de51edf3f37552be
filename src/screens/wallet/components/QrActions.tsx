import { StyleSheet, View } from 'react-native';

import { Button } from '@/widgets/controls';

/** "Lưu ảnh QR" and "Chia sẻ": the code reaches the bank app on this phone through the gallery or the share sheet. */
export function QrActions({ onSave, onShare }: { onSave: () => void; onShare: () => void }) {
  return (
    <View style={styles.row}>
      <Button mode="outlined" icon="download" onPress={onSave} testID="deposit-qr-save">
        Lưu ảnh QR
      </Button>
      <Button mode="outlined" icon="share-variant" onPress={onShare} testID="deposit-qr-share">
        Chia sẻ
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, marginTop: 8 },
});
