import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useGo } from '@/hooks/useGo';
import { useScrolledUnder } from '@/hooks/useScrolledUnder';
import { useStartup } from '@/shell/startup';
import { useAuth } from '@/state/authState';
import { MessageSnackbar } from '@/widgets/forms';
import { ScreenFrame, TopBarAction } from '@/widgets/layout';
import { FormScrollView } from '@/widgets/FormScrollView';
import { BalanceCard } from './components/BalanceCard';
import { EditForm } from './components/EditForm';
import { InfoList } from './components/InfoList';
import { ProfileHeader } from './components/ProfileHeader';
import { ProfileMenu } from './components/ProfileMenu';
import { SignedOutPrompt } from './components/SignedOutPrompt';
import { SignOutButtons } from './components/SignOutButtons';
import { useProfileEditor } from './hooks/useProfileEditor';

export function ProfileScreen() {
  const { user } = useAuth();
  // Opened directly, the stored session may still be on its way.
  const { restored } = useStartup();
  const editor = useProfileEditor(user);
  const { scrolled, onScroll } = useScrolledUnder();

  const go = useGo();
  // Sign-out here leads to the sign-in screen; the tab itself stays usable without a session.
  const signedOut = () => go('/login');

  return (
    <ScreenFrame
      title="Tài khoản"
      scrolled={scrolled && user !== null}
      actions={
        user !== null && (
          <TopBarAction
            testID="profile-edit"
            icon={editor.editing ? 'close' : 'pencil'}
            label={editor.editing ? 'Huỷ chỉnh sửa' : 'Chỉnh sửa hồ sơ'}
            disabled={editor.saving}
            onPress={editor.toggleEditing}
          />
        )
      }
    >
      {/* Signed out (on another device, or by a 401): the tab offers the way in instead. */}
      {user === null && !restored ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Đang tải" />
        </View>
      ) : user === null ? (
        <SignedOutPrompt />
      ) : (
        <FormScrollView onScroll={onScroll} scrollEventThrottle={32}>
          <ProfileHeader
            user={user}
            editing={editor.editing}
            saving={editor.saving}
            onPickAvatar={() => void editor._pickAvatar()}
          />
          <BalanceCard user={user} />
          {editor.editing ? (
            <EditForm
              form={editor.form}
              set={editor.set}
              saving={editor.saving}
              freeChangeUsed={user.free_change_used}
              onSave={editor._save}
            />
          ) : (
            <InfoList user={user} />
          )}
          <ProfileMenu user={user} />
          <SignOutButtons saving={editor.saving} onSignedOut={signedOut} />
        </FormScrollView>
      )}
      <MessageSnackbar message={editor.message} onDismiss={editor.dismiss} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
