import { join } from 'node:path';
import { openDatabase } from './db';
import { addDemoChapter } from './demoChapters';
import { ApiError } from './envelope';
import { dataDirFromEnv } from './settings';

// npm run demo:chapter -- STORY_ID: a new chapter appears, as when its author publishes one.
const [storyText] = process.argv.slice(2);
if (!storyText || !/^[1-9]\d{0,8}$/.test(storyText)) {
  console.error('Cách dùng: npm run demo:chapter -- MÃ_TRUYỆN   (ví dụ: npm run demo:chapter -- 1)');
  process.exit(1);
}
const db = openDatabase(join(dataDirFromEnv(process.env), 'velora.db'));
try {
  const added = addDemoChapter(db, Number(storyText));
  console.log(`Đã thêm ${added.title} (mã chương ${added.id}).`);
} catch (err) {
  console.error(err instanceof ApiError ? err.msg : err);
  process.exitCode = 1;
} finally {
  db.close();
}
