/*
 * Runs the start-up sequence behind a logo and spinner: restore the session, check for a newer
 * release, then go to home or login. The steps are awaited in that order, because the destination
 * depends on the restored session and an open update dialog must hold the navigation back. The
 * check reaches the screen only through the functions in UpdateCheck, and waits on a promise that
 * the dialog's close function resolves. A forced release offers no way to close the dialog, so the
 * sequence stops there.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal, Text } from 'react-native-paper';

import { startup } from '../core/startup';
import type { AppRelease } from '../models/models';
import { getAppInfo } from '../platform/appInfo';
import { getLinking } from '../platform/linking';
import { getPreferences } from '../platform/preferences';
import { AppUpdateService } from '../services/services';
import { authProvider } from '../state/authState';
import { useVeloraTheme } from '../theme';
import logo from '../../assets/logo.jpg';

/**
 * Holds a single version, the last one postponed. Postponing 1.2.0 therefore does not hide 1.3.0.
 */
export const DISMISSED_RELEASE_KEY = 'velora_dismissed_release';

interface UpdateDialog {
  release: AppRelease;
  installed: string;
  close: () => void;
}

/**
 * What the check needs from its screen, passed in so that the check can run without a rendered
 * component.
 */
export interface UpdateCheck {
  isMounted(): boolean;
  /** set once the dialog has been shown by this screen */
  dialogShown: { current: boolean };
  /**
   * Must settle only when the dialog closes, since start-up waits on it.
   */
  showDialog(release: AppRelease, installed: string): Promise<void>;
}

/** Offers or enforces a newer release; every failure ends the check quietly. */
export async function _checkAppUpdate(check: UpdateCheck): Promise<void> {
  if (check.dialogShown.current) return;
  try {
    const release = await new AppUpdateService().fetchRelease();
    if (!release.hasRelease) return;
    const installed = getAppInfo().installedVersion();
    // Zero or less means the installed version is the same or newer, so there is nothing to offer.
    if (AppUpdateService.compareVersions(release.version, installed) <= 0) return;
    // A forced release skips the stored choice, so one that was postponed while optional is shown
    // again once it becomes forced.
    if (!release.force_update) {
      const dismissed = await getPreferences().getString(DISMISSED_RELEASE_KEY);
      if (dismissed === release.version) return;
    }
    // The awaits above give the screen time to go away, and a dialog opened then would never be
    // seen or closed.
    if (!check.isMounted()) return;
    // Set before the wait, so a second check that starts while the dialog is open returns at once.
    check.dialogShown.current = true;
    await check.showDialog(release, installed);
  } catch {
    // Start-up goes on without the release check.
  }
}

export function SplashScreen() {
  const router = useRouter();
  const { width } = useWindowDimensions();
  const mounted = useRef(false);
  // A ref, so it keeps its value if the effect below runs again, and changing it causes no render.
  const dialogShown = useRef(false);
  const [dialog, setDialog] = useState<UpdateDialog | null>(null);

  // The empty dependency list keeps this function the same across renders. Otherwise the render
  // caused by setDialog would give the boot effect a new dependency and start it again.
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
    // Set here and not only as an initial value, because the cleanup clears it and the effect can
    // run again.
    mounted.current = true;
    const isMounted = () => mounted.current;
    const _boot = async () => {
      await startup.restore();
      if (!isMounted()) return;
      await _checkAppUpdate({ isMounted, dialogShown, showDialog: _showUpdateDialog });
      // The dialog may have been open for a long time, so the screen is checked again before
      // navigating.
      if (!isMounted()) return;
      // Replaced, so the back button does not lead to the splash.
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

  // For example, a 400-wide window gives a 248 square logo with a corner radius of about 54.6.
  const side = width * 0.62;
  return (
    <View style={styles.page}>
      <Image source={logo} style={{ width: side, height: side, borderRadius: side * 0.22 }} contentFit="contain" accessibilityLabel="Velora" />
      <View style={styles.gap} />
      <ActivityIndicator size={26} />
      {dialog && <UpdateDialogView {...dialog} />}
    </View>
  );
}

function UpdateDialogView({ release, installed, close }: UpdateDialog) {
  const theme = useVeloraTheme();
  const forced = release.force_update;
  const closedRef = useRef(false);
  const red = theme.colors.error;
  // Black at 54 % vanishes on the dark dialog surface; the muted role keeps the same intent there.
  const grey = theme.dark ? theme.velora.mutedText : 'rgba(0, 0, 0, 0.54)';

  // Dismissing the dialog while postpone is still saving would close it twice; the ref lets only
  // the first call through.
  const closeOnce = () => {
    if (closedRef.current) return;
    closedRef.current = true;
    close();
  };
  const postpone = async () => {
    // A failed write is ignored so the dialog still closes; the release is then simply offered
    // again at a later start. Dismissing the dialog without this button stores nothing either.
    await getPreferences()
      .setString(DISMISSED_RELEASE_KEY, release.version)
      .catch(() => undefined);
    closeOnce();
  };
  // Leaves the dialog open, so with a forced release the user comes back from the browser to the
  // same choice.
  const download = () => {
    getLinking()
      .openExternal(release.download_url)
      .catch(() => undefined);
  };

  return (
    <Portal>
      <Dialog testID="update-dialog" visible dismissable={!forced} dismissableBackButton={!forced} onDismiss={closeOnce}>
        <Dialog.Title style={styles.bold}>{forced ? '⚠ Cập nhật bắt buộc' : '🎉 Có phiên bản mới!'}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={{ fontSize: 13, color: grey }}>{'Phiên bản đang dùng: ' + installed}</Text>
            <Text style={[styles.bold, { marginTop: 2, fontSize: 16, color: theme.colors.primary }]}>
              {'Phiên bản mới: ' + release.version}
            </Text>
            {release.changelog !== '' && (
              <>
                <Text style={[styles.bold, { marginTop: 12, fontSize: 13 }]}>Có gì mới:</Text>
                <Text style={{ marginTop: 4, fontSize: 13, lineHeight: 13 * 1.4 }}>{release.changelog}</Text>
              </>
            )}
            {forced && (
              <Text style={{ marginTop: 12, fontSize: 12, color: red }}>
                Bản cập nhật này bắt buộc. Vui lòng tải về và cài đặt để tiếp tục dùng app.
              </Text>
            )}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          {forced ? (
            <Button mode="text" textColor={red} onPress={() => getAppInfo().exitApp()}>
              Thoát app
            </Button>
          ) : (
            <Button mode="text" onPress={postpone}>
              Để sau
            </Button>
          )}
          <Button mode="contained" labelStyle={styles.bold} onPress={download}>
            Tải về
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 28 },
  bold: { fontWeight: '700' },
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  content: { paddingHorizontal: 24, alignItems: 'flex-start' },
});
