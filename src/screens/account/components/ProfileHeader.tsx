import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, Icon, Text } from 'react-native-paper';

import type { User } from '@/models/models';
import { useVeloraTheme } from '@/theme';
import { NetworkImage } from '@/widgets/NetworkImage';
import { _roleLabel } from '@/screens/account/accountRules';
import { IconButton } from '@/widgets/controls';

const SIZE = 80;

export function Avatar({ url }: { url: string }) {
  const theme = useVeloraTheme();
  // A picture that fails to load shows the person icon, until a new address comes.
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);
  if (url === '' || url === brokenUrl) {
    return (
      <View
        testID="profile-avatar-placeholder"
        style={[styles.avatar, { backgroundColor: theme.colors.primaryContainer }]}
      >
        <Icon source="account" size={40} color={theme.colors.onPrimaryContainer} />
      </View>
    );
  }
  return (
    <NetworkImage
      testID="profile-avatar"
      source={url}
      cache="disk"
      fit="cover"
      label="Ảnh đại diện"
      onError={() => setBrokenUrl(url)}
      style={[styles.avatar, { backgroundColor: theme.colors.primaryContainer }]}
    />
  );
}

export function ProfileHeader({
  user,
  editing,
  saving,
  onPickAvatar,
}: {
  user: User;
  editing: boolean;
  saving: boolean;
  onPickAvatar: () => void;
}) {
  const theme = useVeloraTheme();
  return (
    <View style={styles.row}>
      <Avatar url={user.avatar_url} />
      <View style={styles.names}>
        <Text testID="profile-display-name" style={styles.name} role="heading">
          {user.display_name}
        </Text>
        <Text style={{ color: theme.velora.mutedText }}>@{user.user_login}</Text>
        {/* A label, not a control. */}
        <Chip compact accessibilityRole="text" style={styles.role} textStyle={styles.roleText}>
          {_roleLabel(user.role)}
        </Chip>
      </View>
      {editing && (
        <IconButton
          testID="profile-pick-avatar"
          icon="camera"
          accessibilityLabel="Đổi ảnh đại diện"
          disabled={saving}
          onPress={onPickAvatar}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  avatar: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  names: { flex: 1, marginLeft: 16, alignItems: 'flex-start' },
  name: { fontSize: 20, fontWeight: 'bold' },
  role: { marginTop: 6 },
  roleText: { fontSize: 12 },
});
