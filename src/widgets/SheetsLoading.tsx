import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** Stands over the page while the sheets' code arrives, the first time one opens. */
export function SheetsLoading() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]}>
      <ActivityIndicator accessibilityLabel="Đang tải" />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { justifyContent: 'center', alignItems: 'center' } });
