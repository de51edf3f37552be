import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useVeloraTheme } from '../theme';
import { useLocation } from '../useLocation';

/** Shown for a location that matches no route. */
export function NotFoundScreen() {
  const theme = useVeloraTheme();
  const location = useLocation();
  return (
    <View style={[styles.page, { backgroundColor: theme.velora.page }]}>
      <Appbar.Header style={{ backgroundColor: theme.velora.appBar }} elevated={false}>
        <Appbar.Content title="Không tìm thấy" color={theme.velora.appBarText} />
      </Appbar.Header>
      <View style={styles.center}>
        <Text style={styles.text}>{'Đường dẫn không hợp lệ: ' + location}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
