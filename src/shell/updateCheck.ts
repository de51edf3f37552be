import { config } from '@/config';
import type { AppRelease } from '@/models/models';
import { updateLink } from '@/core/updateLink';
import { compareVersions } from '@/core/version';
import { getAppInfo } from '@/platform/appInfo';
import { getPreferences } from '@/platform/preferences';
import { AppUpdateService } from '@/services/services';
import { AppLauncher } from './appLauncher';

export const DISMISSED_RELEASE_KEY = 'velora_dismissed_release';

/** The store build's own listing; development and preview builds are never in the store. */
const STORE_PACKAGE = 'vn.velora.app';

/** Where the update dialog's "Tải về" leads for this build, or null when there is nowhere safe to go. */
export function releaseLink(release: AppRelease): string | null {
  return updateLink(release.download_url, config.distribution, AppLauncher.storeUrl(STORE_PACKAGE));
}

export interface UpdateCheck {
  isMounted(): boolean;
  /** set once the dialog has been shown by this screen */
  dialogShown: { current: boolean };
  showDialog(release: AppRelease, installed: string): Promise<void>;
  /** the release request, when the caller started it early */
  release?: Promise<AppRelease>;
}

/** Asks for the newest release now; a failure surfaces only where the answer is awaited. */
export function requestRelease(): Promise<AppRelease> {
  const release = new AppUpdateService().fetchRelease();
  release.catch(() => undefined);
  return release;
}

/** Offers or enforces a newer release; every failure ends the check quietly. */
export async function _checkAppUpdate(check: UpdateCheck): Promise<void> {
  if (check.dialogShown.current) return;
  try {
    const release = await (check.release ?? new AppUpdateService().fetchRelease());
    // Nothing to offer without an address this build may open.
    if (!release.hasRelease || releaseLink(release) === null) return;
    const installed = getAppInfo().installedVersion();
    if (compareVersions(release.version, installed) <= 0) return;
    if (!release.force_update) {
      const dismissed = await getPreferences().getString(DISMISSED_RELEASE_KEY);
      if (dismissed === release.version) return;
    }
    if (!check.isMounted()) return;
    check.dialogShown.current = true;
    await check.showDialog(release, installed);
  } catch {
    // Start-up goes on without the release check.
  }
}

/** "Để sau": the same release is not offered again; a failed write only means it is offered next time. */
export async function postponeRelease(version: string): Promise<void> {
  await getPreferences()
    .setString(DISMISSED_RELEASE_KEY, version)
    .catch(() => undefined);
}
