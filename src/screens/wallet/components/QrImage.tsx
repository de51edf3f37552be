import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { useVeloraTheme } from '@/theme';
import { NetworkImage } from '@/widgets/NetworkImage';

const SIDE = 220;

/**
 * The VietQR code for the chosen amount: never cached, a progress circle while it loads, a broken
 * picture if it cannot; `actions` under it once it is shown.
 */
export function QrImage({ url, label, actions }: { url: string; label: string; actions?: ReactNode }) {
  const theme = useVeloraTheme();
  // The face belongs to one address; a new amount starts loading again.
  const [loaded, setLoaded] = useState<{ url: string; face: 'shown' | 'broken' } | null>(null);
  const face = loaded?.url === url ? loaded.face : 'loading';
  return (
    <View style={styles.column}>
      {face === 'broken' ? (
        <View testID="deposit-qr-broken" style={styles.broken} accessible role="img" aria-label="Không tải được mã QR">
          <Icon source="image-broken-variant" size={48} color={theme.velora.mutedText} />
        </View>
      ) : (
        <View style={styles.frame}>
          <NetworkImage
            testID="deposit-qr"
            source={url}
            cache="none"
            fit="contain"
            label={label}
            style={styles.image}
            onLoad={() => setLoaded({ url, face: 'shown' })}
            onError={() => setLoaded({ url, face: 'broken' })}
          />
          {face === 'loading' ? (
            <View style={styles.centre} testID="deposit-qr-loading">
              <ActivityIndicator accessibilityLabel="Đang tải mã QR" />
            </View>
          ) : null}
        </View>
      )}
      <Text variant="bodySmall" style={[styles.caption, { color: theme.velora.mutedText }]}>
        Mở app ngân hàng → quét QR này để chuyển khoản.
      </Text>
      {face === 'shown' ? actions : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', marginTop: 16 },
  frame: { width: SIDE, height: SIDE },
  image: { width: SIDE, height: SIDE, borderRadius: 12 },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  broken: { height: SIDE, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: 8, textAlign: 'center' },
});
