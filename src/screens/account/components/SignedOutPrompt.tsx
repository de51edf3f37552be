import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { signInLocation } from '@/router';
import { useVeloraTheme } from '@/theme';
import { Button } from '@/widgets/controls';
import { FORM_MAX_WIDTH } from './AccountFormFrame';

/** The profile tab without a session: what it holds, and the two ways in. Sign-in comes back here. */
export function SignedOutPrompt() {
  const theme = useVeloraTheme();
  const router = useRouter();
  return (
    <View style={styles.centre}>
      <View style={styles.column}>
        <View style={styles.icon}>
          <Icon source="account-circle" size={72} color={theme.colors.primary} />
        </View>
        <Text style={styles.text} role="heading">
          Đăng nhập để xem tài khoản
        </Text>
        <Button
          testID="profile-sign-in"
          mode="contained"
          contentStyle={styles.button}
          onPress={() => router.push(signInLocation('/profile'))}
        >
          Đăng nhập
        </Button>
        <Button
          testID="profile-register"
          mode="outlined"
          contentStyle={styles.button}
          onPress={() => router.push('/register')}
        >
          Đăng ký
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: FORM_MAX_WIDTH, alignItems: 'stretch', gap: 12 },
  icon: { alignSelf: 'center' },
  text: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginTop: 4, marginBottom: 12 },
  button: { height: 48 },
});
