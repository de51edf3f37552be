import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useVeloraTheme } from '@/theme';
import { BusyButton } from '@/widgets/forms';
import { DISPLAY_NAME_MAX_LENGTH, profileFeeNote, type ProfileForm } from '@/screens/account/accountRules';
import { FormField } from './FormField';

export function EditForm({
  form,
  set,
  saving,
  freeChangeUsed,
  onSave,
}: {
  form: ProfileForm;
  freeChangeUsed: boolean;
  set: (field: keyof ProfileForm) => (value: string) => void;
  saving: boolean;
  onSave: () => void;
}) {
  const theme = useVeloraTheme();
  return (
    <Card
      mode="contained"
      style={[styles.card, { backgroundColor: theme.velora.card, borderRadius: theme.velora.cardRadius }]}
    >
      <Card.Content>
        <Text style={styles.heading} role="heading">
          Chỉnh sửa hồ sơ
        </Text>
        <FormField
          testID="profile-name"
          label="Tên hiển thị"
          icon="card-account-details"
          autoComplete="name"
          maxLength={DISPLAY_NAME_MAX_LENGTH}
          value={form.displayName}
          onChangeText={set('displayName')}
        />
        <FormField
          testID="profile-old-password"
          label="Mật khẩu cũ (nếu đổi mật khẩu)"
          icon="lock"
          secret
          autoComplete="current-password"
          value={form.oldPassword}
          onChangeText={set('oldPassword')}
        />
        <FormField
          testID="profile-new-password"
          label="Mật khẩu mới (≥6 ký tự)"
          icon="lock-reset"
          secret
          autoComplete="new-password"
          value={form.newPassword}
          onChangeText={set('newPassword')}
        />
        <Text testID="profile-fee-note" style={[styles.note, { color: theme.velora.mutedText }]}>
          {profileFeeNote(freeChangeUsed)}
        </Text>
        <BusyButton testID="profile-save" busy={saving} onPress={onSave}>
          Lưu thay đổi
        </BusyButton>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: 16 },
  heading: { fontSize: 16, fontWeight: 'bold', marginBottom: 8 },
  note: { fontSize: 12, marginBottom: 12 },
});
