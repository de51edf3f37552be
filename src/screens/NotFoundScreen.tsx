import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useLocation } from '../hooks/useLocation';
import { ScreenFrame } from '../widgets/layout';

/** Shown for a location that matches no route. */
export function NotFoundScreen() {
  const location = useLocation();
  return (
    <ScreenFrame title="Không tìm thấy">
      <View style={styles.center}>
        <Text style={styles.text}>{'Đường dẫn không hợp lệ: ' + location}</Text>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
