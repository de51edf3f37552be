import { useRef, useState } from 'react';

import { useServiceAction } from '@/hooks/useServiceAction';
import type { User } from '@/models/models';
import { ApiException } from '@/net/apiResponse';
import { getImagePicker, NotAnImageError } from '@/platform/imagePicker';
import { MeService } from '@/services/services';
import { authProvider } from '@/state/authState';
import { showAppMessage } from '@/widgets/appMessage';
import { avatarSizeError, NOT_AN_IMAGE, profileChanges, type ProfileForm } from '@/screens/account/accountRules';

export const SAVE_FAILED = 'Lỗi kết nối.';
export const UPLOAD_FAILED = 'Lỗi tải ảnh lên.';

/** A 401 ends the session and the page leaves for sign-in at once, so the service's word goes along. */
async function carryingSessionEnd(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    if (error instanceof ApiException && error.httpStatus === 401) {
      showAppMessage(error.toString());
      return;
    }
    throw error;
  }
}

const blankForm: ProfileForm = { displayName: '', oldPassword: '', newPassword: '' };

/** The profile's edit mode, its form, the save and the avatar upload. */
export function useProfileEditor(user: User | null) {
  const [editing, setEditing] = useState(false);
  const [form, setForm] = useState<ProfileForm>(blankForm);
  const save = useServiceAction(SAVE_FAILED);
  const upload = useServiceAction(UPLOAD_FAILED);
  // The gallery is open: a second tap must not open another one.
  const picking = useRef(false);
  const saving = save.busy || upload.busy;

  // Editing always starts from the stored name and empty passwords; leaving discards the typing.
  const toggleEditing = () => {
    if (saving) return;
    if (!editing) setForm({ ...blankForm, displayName: user?.display_name ?? '' });
    setEditing((e) => !e);
  };

  const set = (field: keyof ProfileForm) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  const _save = () =>
    void save.run(() =>
      carryingSessionEnd(async () => {
        const updated = await new MeService().updateProfile(profileChanges(form));
        authProvider.setUser(updated);
        if (!save.isMounted()) return;
        setEditing(false);
        save.show('Lưu thành công!');
      }),
    );

  const _pickAvatar = async () => {
    if (picking.current || saving) return;
    picking.current = true;
    let picked;
    try {
      picked = await getImagePicker().pickAvatar();
    } catch (error) {
      upload.show(error instanceof NotAnImageError ? NOT_AN_IMAGE : UPLOAD_FAILED);
      return;
    } finally {
      picking.current = false;
    }
    if (!picked) return;
    const tooLarge = avatarSizeError(picked.size);
    if (tooLarge !== null) {
      upload.show(tooLarge);
      return;
    }
    const file = picked.file;
    await upload.run(() =>
      carryingSessionEnd(async () => {
        authProvider.setUser(await new MeService().updateProfile({ avatar: file }));
        upload.show('Đã cập nhật ảnh đại diện.');
      }),
    );
  };

  // One snack bar for both actions; they never run together.
  const message = upload.message ?? save.message;
  const dismiss = () => {
    save.dismiss();
    upload.dismiss();
  };

  return { editing, toggleEditing, form, set, saving, _save, _pickAvatar, message, dismiss };
}
