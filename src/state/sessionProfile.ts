import { User } from '@/models/models';
import { getPreferences } from '@/platform/preferences';

/** Who was signed in, for a start without a network; nothing of the wallet or the contact details. */
const PROFILE_KEY = 'velora_session_profile';

export async function saveSessionProfile(user: User): Promise<void> {
  const { user_login, display_name, avatar_url, role } = user;
  await getPreferences()
    .setString(PROFILE_KEY, JSON.stringify({ user_login, display_name, avatar_url, role }))
    .catch(() => undefined);
}

export async function loadSessionProfile(): Promise<User | null> {
  try {
    const raw = await getPreferences().getString(PROFILE_KEY);
    const user = raw === null ? null : User.fromJson(JSON.parse(raw) as Record<string, unknown>);
    return user && user.user_login !== '' ? user : null;
  } catch {
    return null;
  }
}

export async function forgetSessionProfile(): Promise<void> {
  await getPreferences()
    .remove(PROFILE_KEY)
    .catch(() => undefined);
}
