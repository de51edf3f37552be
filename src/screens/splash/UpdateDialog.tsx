import { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import type { AppRelease } from '@/models/models';
import { getAppInfo } from '@/platform/appInfo';
import { getLinking } from '@/platform/linking';
import { postponeRelease, releaseLink } from '@/shell/updateCheck';
import { useVeloraTheme } from '@/theme';
import { Button } from '@/widgets/controls';
import { ModalDialog } from '@/widgets/dialog';

export interface UpdateDialogProps {
  release: AppRelease;
  installed: string;
  close: () => void;
}

/** Offers a newer release ("Để sau" / "Tải về"), or enforces it ("Thoát app" / "Tải về"). */
export function UpdateDialog({ release, installed, close }: UpdateDialogProps) {
  const theme = useVeloraTheme();
  const forced = release.force_update;
  const closedRef = useRef(false);
  const red = theme.colors.error;
  // Black at 54 % falls short of text contrast on the dialog surface; the muted roles keep the intent.
  const grey = theme.dark ? theme.velora.mutedText : theme.colors.onSurfaceVariant;

  const closeOnce = () => {
    if (closedRef.current) return;
    closedRef.current = true;
    close();
  };
  const postpone = async () => {
    await postponeRelease(release.version);
    closeOnce();
  };
  // Opens the address outside the app (a new browser tab, the system's handler); the dialog stays.
  const download = () => {
    const link = releaseLink(release);
    if (link === null) return;
    getLinking()
      .openExternal(link)
      .catch(() => undefined);
  };

  return (
    <ModalDialog testID="update-dialog" dismissable={!forced} onDismiss={closeOnce}>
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
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  content: { paddingHorizontal: 24, alignItems: 'flex-start' },
});
