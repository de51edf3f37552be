import { useRef, useState } from 'react';

import { failureMessage } from '@/core/failureMessage';
import type { User } from '@/models/models';
import { ApiException } from '@/net/apiResponse';
import { getImagePicker, NotAnImageError } from '@/platform/imagePicker';
import { useSendOnce } from '@/queries/sendOnce';
import { MeService, type ProfileChanges } from '@/services/services';
import { authProvider } from '@/state/authState';
import { showAppMessage } from '@/widgets/appMessage';
import { avatarSizeError, NOT_AN_IMAGE, profileChanges, type ProfileForm } from '@/screens/account/accountRules';

// Also what a service that cannot be reached gives: the page's own words, not the client's.
export const SAVE_FAILED = 'Lỗi kết nối.';
export const UPLOAD_FAILED = 'Lỗi tải ảnh lên.';

// Saving the form and uploading an avatar are one profile change at a time.
const PROFILE = ['me', 'profile'];

/**
 * A 401 ends the session and the page leaves for sign-in at once, so the service's word goes along,
 * told before the page is gone; the change then gives nothing (null).
 */
async function carryingSessionEnd(change: () => Promise<User>): Promise<User | null> {
  try {
    return await change();
  } catch (error) {
    if (error instanceof ApiException && error.httpStatus === 401) {
      showAppMessage(error.toString());
      return null;
    }
    throw error;
  }
}

const blankForm: ProfileForm = { displayName: '', oldPassword: '', newPassword: '' };

/** The profile's edit mode, its form, the save and the avatar upload. */
export function useProfileEditor(user: User | null) {
  const [editing, setEditing] = useState(false);
  const [form, setForm] = useState<ProfileForm>(blankForm);
  const [message, setMessage] = useState<string | null>(null);
  const save = useSendOnce({
    mutationKey: PROFILE,
    mutationFn: (changes: ProfileChanges) => carryingSessionEnd(() => new MeService().updateProfile(changes)),
    onSuccess: (updated) => {
      if (updated !== null) authProvider.setUser(updated);
    },
  });
  // The gallery is open: a second tap must not open another one.
  const picking = useRef(false);
  const saving = save.isPending;

  // Editing always starts from the stored name and empty passwords; leaving discards the typing.
  const toggleEditing = () => {
    if (saving) return;
    if (!editing) setForm({ ...blankForm, displayName: user?.display_name ?? '' });
    setEditing((e) => !e);
  };

  const set = (field: keyof ProfileForm) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  const _save = () =>
    save.mutate(profileChanges(form), {
      onSuccess: (updated) => {
        if (updated === null) return;
        setEditing(false);
        setMessage('Lưu thành công!');
      },
      onError: (error) => setMessage(failureMessage(error, SAVE_FAILED, true)),
    });

  const _pickAvatar = async () => {
    if (picking.current || saving) return;
    picking.current = true;
    let picked;
    try {
      picked = await getImagePicker().pickAvatar();
    } catch (error) {
      setMessage(error instanceof NotAnImageError ? NOT_AN_IMAGE : UPLOAD_FAILED);
      return;
    } finally {
      picking.current = false;
    }
    if (!picked) return;
    const tooLarge = avatarSizeError(picked.size);
    if (tooLarge !== null) {
      setMessage(tooLarge);
      return;
    }
    save.mutate(
      { avatar: picked.file },
      {
        onSuccess: (updated) => {
          if (updated !== null) setMessage('Đã cập nhật ảnh đại diện.');
        },
        onError: (error) => setMessage(failureMessage(error, UPLOAD_FAILED, true)),
      },
    );
  };

  const dismiss = () => setMessage(null);

  return { editing, toggleEditing, form, set, saving, _save, _pickAvatar, message, dismiss };
}
