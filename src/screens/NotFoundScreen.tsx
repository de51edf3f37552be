import { useRouter } from 'expo-router';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useTypedLocation } from '@/hooks/useTypedLocation';
import { HomeButton } from '@/widgets/feedback';
import { ScreenFrame } from '@/widgets/layout';

/** The error page, for a location the router has no page for. */
export function NotFoundScreen() {
  const router = useRouter();
  const location = useTypedLocation();
  // Opened from inside the app, there is somewhere to go back to.
  const back = router.canGoBack();
  return (
    <ScreenFrame title="Không tìm thấy" back={back}>
      <View style={styles.center}>
        <Text style={styles.text}>{'Đường dẫn không hợp lệ: ' + location}</Text>
        <HomeButton />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  // A long location breaks anywhere rather than running off the screen (the web wraps only at spaces).
  text: { textAlign: 'center', alignSelf: 'stretch', overflowWrap: 'anywhere' } as TextStyle,
});
