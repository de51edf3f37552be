import { join } from 'node:path';
import { openDatabase } from './db';
import { ApiError } from './envelope';
import { dataDirFromEnv } from './settings';
import { creditTransfer, formatVnd } from './wallet';

// npm run demo:credit -- USER AMOUNT_VND: stands in for the bank's payment notification.
const [account, amountText] = process.argv.slice(2);
if (!account || !amountText || !/^\d{1,15}$/.test(amountText)) {
  console.error(
    'Cách dùng: npm run demo:credit -- TÀI_KHOẢN SỐ_TIỀN_VND   (ví dụ: npm run demo:credit -- docgia 50000)',
  );
  process.exit(1);
}
const db = openDatabase(join(dataDirFromEnv(process.env), 'velora.db'));
try {
  const done = creditTransfer(db, account, Number(amountText));
  console.log(
    `Đã cộng ${done.coins} LT (${formatVnd(Number(amountText))}) cho ${done.login}. Số dư mới: ${done.balance} LT.`,
  );
} catch (err) {
  console.error(err instanceof ApiError ? err.msg : err);
  process.exitCode = 1;
} finally {
  db.close();
}
