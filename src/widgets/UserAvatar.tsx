import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { avatarInitial } from '@/core/initial';
import { useVeloraTheme } from '@/theme';
import { NetworkImage } from './NetworkImage';

/**
 * A user's round picture, or the first letter of their name without one. The name is always written
 * beside it, so the picture is decorative.
 */
export function UserAvatar({ url, name, size }: { url: string; name: string; size: number }) {
  const theme = useVeloraTheme();
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.avatar, round, { backgroundColor: theme.colors.primaryContainer }]}>
      {url !== '' ? (
        <NetworkImage source={url} fit="cover" cache="disk" style={StyleSheet.absoluteFill} />
      ) : (
        <Text style={[styles.initial, { color: theme.colors.onPrimaryContainer }]}>{avatarInitial(name)}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 15, fontWeight: '600' },
});
