import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { AppRelease } from '@/models/models';
import { startup } from '@/shell/startup';
import { _checkAppUpdate, requestRelease } from '@/shell/updateCheck';
import { authProvider } from '@/state/authState';
import { prefetchHome } from '@/queries/homeQueries';
import { NetworkImage } from '@/widgets/NetworkImage';
import { UpdateDialog, type UpdateDialogProps } from './UpdateDialog';
import logo from '../../../assets/logo.jpg';

export function SplashScreen() {
  const router = useRouter();
  const { width } = useWindowDimensions();
  const mounted = useRef(false);
  const dialogShown = useRef(false);
  const [dialog, setDialog] = useState<UpdateDialogProps | null>(null);

  const _showUpdateDialog = useCallback(
    (release: AppRelease, installed: string) =>
      new Promise<void>((resolve) => {
        setDialog({
          release,
          installed,
          close: () => {
            setDialog(null);
            resolve();
          },
        });
      }),
    [],
  );

  useEffect(() => {
    mounted.current = true;
    const isMounted = () => mounted.current;
    const _boot = async () => {
      // The release question does not depend on the session: ask both at once.
      const release = requestRelease();
      await startup.restore();
      if (!isMounted()) return;
      if (authProvider.state.signedIn) prefetchHome();
      await _checkAppUpdate({ isMounted, dialogShown, showDialog: _showUpdateDialog, release });
      if (!isMounted()) return;
      router.replace(authProvider.state.signedIn ? '/' : '/login');
      startup.finish();
    };
    void _boot();
    return () => {
      mounted.current = false;
      // Leaving the splash early still lets waiting links through.
      startup.finish();
    };
  }, [router, _showUpdateDialog]);

  const side = width * 0.62;
  return (
    <View style={styles.page}>
      <NetworkImage
        source={logo}
        cache="disk"
        fit="contain"
        style={{ width: side, height: side, borderRadius: side * 0.22 }}
        label="Velora"
      />
      <View style={styles.gap} />
      <ActivityIndicator size={26} accessibilityLabel="Đang tải" />
      {dialog && <UpdateDialog {...dialog} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 28 },
});
