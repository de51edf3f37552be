import type { UserRow } from '../auth';
import { prepared, type Db } from '../db';
import { vnMonth } from '../text';
import { spend } from '../wallet';

export const PROFILE_FEE = 20;

/** Profile and password changes cost 20 LT, the first one of each calendar month is free. Call inside a transaction. */
export function chargeProfileChange(db: Db, user: Pick<UserRow, 'id'>, description: string, now = Date.now()): void {
  const month = vnMonth(now);
  const current = prepared(db, 'SELECT free_change_month FROM users WHERE id = ?').get(user.id) as {
    free_change_month: string | null;
  };
  if (current.free_change_month !== month) {
    prepared(db, 'UPDATE users SET free_change_month = ? WHERE id = ?').run(month, user.id);
    return;
  }
  spend(db, user.id, PROFILE_FEE, 'phi_ho_so', description, now);
}
