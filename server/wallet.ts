import { durably, prepared, type Db } from './db';
import { fail } from './envelope';
import { notify, type Actor } from './notify';

/** Value of one LT in VND when a purchase or reward counts towards a story's revenue. */
export { VND_PER_LT } from './seed/stories';

function addTransaction(
  db: Db,
  userId: number,
  amount: number,
  type: string,
  description: string,
  now: number,
  actor: Actor | null = null,
): void {
  prepared(
    db,
    'INSERT INTO transactions (user_id, amount, type, description, created_at, actor_id, actor_name) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(userId, amount, type, description, now, actor?.id ?? null, actor?.name ?? null);
}

export function balanceOf(db: Db, userId: number): number {
  return (prepared(db, 'SELECT linh_thach FROM users WHERE id = ?').get(userId) as { linh_thach: number }).linh_thach;
}

/**
 * Takes coins and records the movement; refuses (and so rolls back the caller's transaction) when the
 * balance is short. Call it inside a database transaction together with what the coins pay for.
 */
export function spend(
  db: Db,
  userId: number,
  amount: number,
  type: string,
  description: string,
  now = Date.now(),
): number {
  const taken = prepared(db, 'UPDATE users SET linh_thach = linh_thach - ? WHERE id = ? AND linh_thach >= ?').run(
    amount,
    userId,
    amount,
  );
  if (taken.changes !== 1) {
    fail(402, `Không đủ Zeza Daraz: cần ${amount} LT, bạn đang có ${balanceOf(db, userId)} LT.`);
  }
  addTransaction(db, userId, -amount, type, description, now);
  return balanceOf(db, userId);
}

export function credit(
  db: Db,
  userId: number,
  amount: number,
  type: string,
  description: string,
  now = Date.now(),
  actor: Actor | null = null,
): number {
  prepared(db, 'UPDATE users SET linh_thach = linh_thach + ? WHERE id = ?').run(amount, userId);
  addTransaction(db, userId, amount, type, description, now, actor);
  return balanceOf(db, userId);
}

/** 10 LT for every full 1000 VND. */
export function coinsForVnd(vnd: number): number {
  return Math.floor(vnd / 1000) * 10;
}

export function formatVnd(vnd: number): string {
  return `${String(vnd).replace(/\B(?=(\d{3})+(?!\d))/g, '.')} ₫`;
}

export interface Deposit {
  userId: number;
  login: string;
  coins: number;
  balance: number;
}

/** Credits a bank transfer to the account named by login or e-mail, as the payment notification would. */
export function creditTransfer(db: Db, account: string, vnd: number): Deposit {
  const coins = coinsForVnd(vnd);
  if (!Number.isSafeInteger(vnd) || coins <= 0) fail(400, 'Số tiền phải từ 1.000 ₫ trở lên.');
  return durably(db, () => {
    const user = prepared(db, 'SELECT id, login FROM users WHERE login = ? OR email = ?').get(account, account) as
      { id: number; login: string } | undefined;
    if (!user) fail(404, `Không tìm thấy tài khoản ${account}.`);
    const balance = credit(db, user.id, coins, 'nap_tien', `Nạp ${formatVnd(vnd)} qua chuyển khoản`);
    notify(db, user.id, `Bạn đã nạp thành công ${coins} LT (${formatVnd(vnd)}).`, 'nap_tien');
    return { userId: user.id, login: user.login, coins, balance };
  });
}
