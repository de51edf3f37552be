import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { authProvider } from '@/state/authState';
import { useVeloraTheme } from '@/theme';
import { Button } from '@/widgets/controls';
import { ConfirmDialog } from './ConfirmDialog';

type Scope = 'device' | 'all';

const QUESTIONS: Record<Scope, { title: string; message: string; confirm: string }> = {
  device: { title: 'Đăng xuất?', message: 'Bạn sẽ cần đăng nhập lại trên thiết bị này.', confirm: 'Đăng xuất' },
  all: {
    title: 'Đăng xuất mọi thiết bị?',
    message: 'Mọi phiên đăng nhập của tài khoản, kể cả trên thiết bị này, sẽ kết thúc.',
    confirm: 'Đăng xuất tất cả',
  },
};

/**
 * Sign-out here or everywhere, each after a confirmation; both end the local session whatever the
 * service answers; `onSignedOut` runs once the session is empty.
 */
export function SignOutButtons({ saving, onSignedOut }: { saving: boolean; onSignedOut: () => void }) {
  const theme = useVeloraTheme();
  const [asking, setAsking] = useState<Scope | null>(null);
  const [leaving, setLeaving] = useState(false);
  const red = theme.colors.error;

  const signOut = async (scope: Scope) => {
    setAsking(null);
    setLeaving(true);
    await (scope === 'all' ? authProvider.logoutAll() : authProvider.logout());
    onSignedOut();
  };

  return (
    <View style={styles.box}>
      <Button
        testID="profile-logout"
        mode="outlined"
        icon="logout"
        textColor={red}
        style={{ borderColor: red }}
        disabled={saving || leaving}
        onPress={() => setAsking('device')}
      >
        Đăng xuất
      </Button>
      <Button
        testID="profile-logout-all"
        mode="text"
        icon="devices"
        textColor={red}
        disabled={leaving}
        onPress={() => setAsking('all')}
        style={styles.all}
      >
        Đăng xuất mọi thiết bị
      </Button>
      {asking !== null && (
        <ConfirmDialog
          testID={`confirm-logout-${asking}`}
          visible
          title={QUESTIONS[asking].title}
          message={QUESTIONS[asking].message}
          confirmLabel={QUESTIONS[asking].confirm}
          onConfirm={() => void signOut(asking)}
          onCancel={() => setAsking(null)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { padding: 16 }, all: { marginTop: 8 } });
