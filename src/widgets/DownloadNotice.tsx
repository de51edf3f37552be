import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  _failedText,
  _noticeText,
  cancelDownload,
  dismissDownloadNotice,
  retryFailedDownloads,
  useDownloads,
} from '@/state/downloads';
import { useVeloraTheme } from '@/theme';

const DONE_MS = 6000;

/**
 * The download under way, over every screen: its progress with a cancel button, then how it ended
 * (with "Thử lại" for the chapters that failed, kept until closed).
 */
export function DownloadNoticeHost() {
  const theme = useVeloraTheme();
  const insets = useSafeAreaInsets();
  const { progress } = useDownloads();
  const failed = progress ? _failedText(progress) : '';
  const action = !progress
    ? undefined
    : progress.running
      ? { label: 'Huỷ', onPress: cancelDownload, accessibilityLabel: 'Huỷ tải về', testID: 'download-cancel' }
      : failed
        ? { label: 'Thử lại', onPress: retryFailedDownloads, testID: 'download-retry' }
        : undefined;
  return (
    <Snackbar
      visible={progress !== null}
      onDismiss={dismissDownloadNotice}
      duration={progress && !progress.running && !failed ? DONE_MS : Number.POSITIVE_INFINITY}
      action={action}
      onIconPress={progress && !progress.running ? dismissDownloadNotice : undefined}
      icon={progress && !progress.running ? 'close' : undefined}
      iconAccessibilityLabel="Đóng"
      wrapperStyle={{ paddingBottom: insets.bottom }}
      style={{ borderRadius: theme.velora.snackRadius }}
      testID="download-notice"
    >
      {progress ? (
        <View style={styles.text}>
          <Text style={{ color: theme.colors.inverseOnSurface }} accessibilityLiveRegion="polite">
            {_noticeText(progress)}
          </Text>
          {failed ? (
            <Text style={[styles.failed, { color: theme.colors.inverseOnSurface }]} numberOfLines={2}>
              {failed}
            </Text>
          ) : null}
        </View>
      ) : (
        ''
      )}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  text: { gap: 2 },
  failed: { fontSize: 12, opacity: 0.85 },
});
