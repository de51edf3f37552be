import { MemoryPreferences, getPreferences, setPreferences } from '@/platform/preferences';
import { API_PATH, setUpNetServer, type Reply } from '@/testing/netServer';
import { BroadcastsNotifier, READ_BROADCASTS_KEY } from './broadcasts';

let broadcasts: Record<string, unknown>[];
let readReply: Reply;

const server = setUpNetServer((req) => {
  if (req.path === `${API_PATH}/broadcasts`) return { body: { success: true, items: broadcasts } };
  if (req.path === `${API_PATH}/broadcasts/read`) return readReply;
  return { status: 404, body: { success: false, msg: 'không có' } };
});

beforeEach(() => {
  setPreferences(new MemoryPreferences());
  readReply = { body: { success: true } };
  broadcasts = [
    { id: 12, title: 'Bảo trì', body: 'Máy chủ nghỉ tối nay.', type: 'warning' },
    { id: 'hoi-xuan', title: 'Hội xuân', body: 'Tặng quà.', type: 'event' },
    { id: 30, title: '', body: 'Bản mới.', type: 'update' },
  ];
});

const readPosts = () => server.requests.filter((r) => r.path === `${API_PATH}/broadcasts/read`);

test('load matches numeric ids against the stored text ids and keeps the service order', async () => {
  await getPreferences().setStringList(READ_BROADCASTS_KEY, ['12', 'old']);
  const notifier = new BroadcastsNotifier();
  await notifier.load();
  expect(notifier.state.items.map((b) => b.id)).toEqual(['12', 'hoi-xuan', '30']);
  expect(notifier.state.unread).toBe(2);
  expect(notifier.state.unreadItems.map((b) => b.id)).toEqual(['hoi-xuan', '30']);
});

test('a failed load keeps the previous state and does not throw', async () => {
  const notifier = new BroadcastsNotifier();
  await notifier.load();
  const before = notifier.state;
  server.reply({ status: 500, body: 'down' });
  try {
    await expect(notifier.load()).resolves.toBeUndefined();
    expect(notifier.state).toBe(before);
  } finally {
    server.reply((req) =>
      req.path === `${API_PATH}/broadcasts` ? { body: { success: true, items: broadcasts } } : readReply,
    );
  }
});

test('markRead changes the state before waiting; a repeat for the same id does nothing', async () => {
  const notifier = new BroadcastsNotifier();
  await notifier.load();
  const seen: number[] = [];
  notifier.subscribe((s) => seen.push(s.unread));

  const first = notifier.markRead('hoi-xuan');
  expect(notifier.state.unreadItems.map((b) => b.id)).toEqual(['12', '30']);
  const second = notifier.markRead('hoi-xuan');
  await Promise.all([first, second]);
  await notifier.markRead('30');

  expect(seen).toEqual([2, 1]);
  expect([...notifier.state.readIds]).toEqual(['hoi-xuan', '30']);
  expect(await getPreferences().getStringList(READ_BROADCASTS_KEY)).toEqual(['hoi-xuan', '30']);
  expect(readPosts().map((r) => JSON.parse(r.text))).toEqual([{ id: 'hoi-xuan' }, { id: '30' }]);
});

test('a read broadcast stays read after a restart even when the service refused the mark', async () => {
  readReply = { status: 500, body: { success: false, msg: 'lỗi' } };
  const before = new BroadcastsNotifier();
  await before.load();
  await expect(before.markRead('12')).resolves.toBeUndefined();
  expect(readPosts()).toHaveLength(1);

  const afterRestart = new BroadcastsNotifier();
  await afterRestart.load();
  expect(afterRestart.state.unreadItems.map((b) => b.id)).toEqual(['hoi-xuan', '30']);
});

test('an id marked while a load is on its way stays read', async () => {
  const notifier = new BroadcastsNotifier();
  const loading = notifier.load();
  await notifier.markRead('30');
  await loading;
  expect(notifier.state.readIds.has('30')).toBe(true);
  expect(notifier.state.unread).toBe(2);
});
