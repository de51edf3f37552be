import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';

import { useGo } from '@/hooks/useGo';
import { useScrolledUnder } from '@/hooks/useScrolledUnder';
import { useAuth } from '@/state/authState';
import { useVeloraTheme } from '@/theme';
import { MessageSnackbar } from '@/widgets/forms';
import { ScreenFrame } from '@/widgets/layout';
import { FormScrollView } from '@/widgets/FormScrollView';
import { BalanceCard } from './components/BalanceCard';
import { EditForm } from './components/EditForm';
import { InfoList } from './components/InfoList';
import { ProfileHeader } from './components/ProfileHeader';
import { ProfileMenu } from './components/ProfileMenu';
import { SignOutButtons } from './components/SignOutButtons';
import { useProfileEditor } from './hooks/useProfileEditor';

export function ProfileScreen() {
  const theme = useVeloraTheme();
  const { user } = useAuth();
  const go = useGo();
  const editor = useProfileEditor(user);
  const { scrolled, onScroll } = useScrolledUnder();

  // Signed out (here, on another device, or by a 401): the page has nothing to show.
  useEffect(() => {
    if (user === null) go('/login');
  }, [user, go]);

  if (user === null) {
    return (
      <View style={[styles.centre, { backgroundColor: theme.velora.page }]}>
        <ActivityIndicator accessibilityLabel="Đang tải" />
      </View>
    );
  }

  return (
    <ScreenFrame
      title="Tài khoản"
      scrolled={scrolled}
      actions={
        <Appbar.Action
          testID="profile-edit"
          icon={editor.editing ? 'close' : 'pencil'}
          accessibilityLabel={editor.editing ? 'Hủy chỉnh sửa' : 'Chỉnh sửa hồ sơ'}
          color={theme.velora.appBarText}
          disabled={editor.saving}
          onPress={editor.toggleEditing}
        />
      }
    >
      <FormScrollView onScroll={onScroll} scrollEventThrottle={32}>
        <ProfileHeader
          user={user}
          editing={editor.editing}
          saving={editor.saving}
          onPickAvatar={() => void editor._pickAvatar()}
        />
        <BalanceCard user={user} />
        {editor.editing ? (
          <EditForm form={editor.form} set={editor.set} saving={editor.saving} onSave={editor._save} />
        ) : (
          <InfoList user={user} />
        )}
        <ProfileMenu user={user} />
        <SignOutButtons saving={editor.saving} />
      </FormScrollView>
      <MessageSnackbar message={editor.message} onDismiss={editor.dismiss} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
