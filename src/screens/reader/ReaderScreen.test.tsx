// The reader against the real stand-in service (API and content worker) on 127.0.0.1.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { router, Stack } from 'expo-router';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { buildServer } from '../../../server/app';
import { ApiClient } from '@/net/apiClient';
import { MemoryKeepAwake, setKeepAwake } from '@/platform/keepAwake';
import { MemoryMediaPlayer, setMediaPlayer } from '@/platform/mediaPlayer';
import { getPreferences, MemoryPreferences, setPreferences } from '@/platform/preferences';
import { FakeTtsEngine, setTtsEngineFactory } from '@/platform/tts';
import { authProvider } from '@/state/authState';
import { bookmarks } from '@/state/bookmarks';
import { readerSettingsProvider } from '@/state/readerSettings';
import { closedPortOrigin } from '@/testing/netServer';
import { PHONE_INSETS, renderScreenRouter, WithInsets } from '@/testing/renderScreen';
import { resetAppState } from '@/testing/resetAppState';
import { NEXT_LOCKED } from './hooks/useReadOnNext';
import ReaderScreen from './ReaderScreen';
import { historyKey, placeKey } from '@/core/readingPlace';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

const PASSWORD = 'mat-khau-doc';
const API = '/wp-json/velora/v1/app';
let app: FastifyInstance;
let origin: string;
let keepAwake: MemoryKeepAwake;

beforeAll(async () => {
  app = buildServer({ dbPath: ':memory:', demoPassword: PASSWORD, webRoot: '/nonexistent' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
// Fastify's own close does not settle in this environment once requests were served; its server and
// database are what hold resources.
afterAll(async () => {
  app.server.closeAllConnections();
  await new Promise((resolve) => app.server.close(resolve));
  app.velora.db.close();
});

const useWorker = (base: string) =>
  ApiClient.instance.configure({ apiBaseUrl: origin + API, workerBaseUrl: `${base}/worker` });

beforeEach(async () => {
  resetAppState();
  useWorker(origin);
  setTtsEngineFactory(() => new FakeTtsEngine());
  setPreferences(new MemoryPreferences());
  keepAwake = new MemoryKeepAwake();
  setKeepAwake(keepAwake);
});

interface StoryRow {
  id: number;
  free_chapters: number;
  price: number;
}
const db = () => app.velora.db;
const storyWith = (where: string) =>
  db().prepare(`SELECT id, free_chapters, price FROM stories WHERE ${where} ORDER BY id LIMIT 1`).get() as StoryRow;
const chapterAt = (storyId: number, ordinal: number) =>
  db().prepare('SELECT id, title FROM chapters WHERE story_id = ? AND ordinal = ?').get(storyId, ordinal) as {
    id: number;
    title: string;
  };
const balance = (login: string) =>
  (db().prepare('SELECT linh_thach FROM users WHERE login = ?').get(login) as { linh_thach: number }).linh_thach;

async function signIn(login: string) {
  await authProvider.login(login, PASSWORD);
}

function openReader(path: string) {
  return renderScreenRouter(
    {
      'story/[id]/chapter/[cid]': ReaderScreen,
      'story/[id]/index': () => <Text>Trang truyện</Text>,
      deposit: () => <Text>Nạp tiền</Text>,
    },
    { initialUrl: path },
  );
}

const settle = () => act(async () => {});

test('drawn edge-to-edge, the page keeps its bars clear of the status and navigation bars', async () => {
  const story = storyWith('free_chapters >= 3');
  await renderScreenRouter(
    {
      'story/[id]/chapter/[cid]': () => (
        <WithInsets insets={PHONE_INSETS}>
          <ReaderScreen />
        </WithInsets>
      ),
    },
    { initialUrl: `/story/${story.id}/chapter/${chapterAt(story.id, 1).id}` },
  );
  await screen.findByTestId('reader-paragraph-0', {}, { timeout: 10_000 });
  const page = screen.getByTestId('reader-screen');
  expect(StyleSheet.flatten(page.props.style)).toMatchObject({ paddingTop: 24, paddingBottom: 34 });
  expect(within(page).getByTestId('reader-bottom-bar')).toBeTruthy();
});

test('route 0 in a story never read opens its first chapter, keeps the screen awake, remembers it and moves on', async () => {
  await signIn('docgia');
  const story = storyWith('free_chapters >= 3 AND price > 0');
  const first = chapterAt(story.id, 1);
  const second = chapterAt(story.id, 2);
  await openReader(`/story/${story.id}/chapter/0`);

  await screen.findByTestId('reader-paragraph-0', {}, { timeout: 10_000 });
  await waitFor(() => expect(screen.getByTestId('reader-title')).toHaveTextContent(first.title));
  expect(screen.queryByText(/velora\.vn|bản quyền|giữ bản quyền/i)).toBeNull();
  expect(keepAwake.active.size).toBe(1);
  await waitFor(async () => expect(await getPreferences().getInt(historyKey(story.id))).toBe(first.id));
  await waitFor(() => expect(screen.getByTestId('reader-position')).toHaveTextContent(/^1\/\d+$/));
  expect(screen.getByTestId('reader-prev')).toBeDisabled();

  await fireEvent.press(screen.getByTestId('reader-next'));
  await waitFor(() => expect(screen.getByTestId('reader-title')).toHaveTextContent(second.title));
  await screen.findByTestId('reader-paragraph-0');
  expect(screen.getByTestId('reader-position')).toHaveTextContent(/^2\/\d+$/);
  await waitFor(async () => expect(await getPreferences().getInt(historyKey(story.id))).toBe(second.id));
});

test('a paid chapter: no history until bought; unlocking charges the price once and shows it', async () => {
  await signIn('docgia');
  const story = storyWith('price > 0 AND free_chapters > 0 AND owner_id IS NULL');
  const paid = chapterAt(story.id, story.free_chapters + 1);
  const before = balance('docgia');
  await openReader(`/story/${story.id}/chapter/${paid.id}`);

  await screen.findByTestId('paywall', {}, { timeout: 10_000 });
  expect(screen.getByTestId('paywall-prices')).toHaveTextContent(`Giá: ${story.price} LT  •  Số dư: ${before} LT`);
  expect(screen.getByText('Mở khóa')).toBeTruthy();
  expect(keepAwake.active.size).toBe(0);
  expect(await getPreferences().getInt(historyKey(story.id))).toBeNull();

  await fireEvent.press(screen.getByTestId('paywall-unlock'));
  await screen.findByTestId('reader-paragraph-0', {}, { timeout: 10_000 });
  expect(balance('docgia')).toBe(before - story.price);
  await waitFor(() => expect(screen.queryByTestId('paywall')).toBeNull());
  await waitFor(async () => expect(await getPreferences().getInt(historyKey(story.id))).toBe(paid.id));
});

test('a failed text fetch after a successful unlock keeps the paywall, and the retry does not charge again', async () => {
  await signIn('docgia');
  const story = storyWith('price > 0 AND free_chapters > 0 AND owner_id IS NULL');
  const paid = chapterAt(story.id, story.free_chapters + 2);
  const before = balance('docgia');
  useWorker(await closedPortOrigin());
  await openReader(`/story/${story.id}/chapter/${paid.id}`);
  await screen.findByTestId('paywall', {}, { timeout: 10_000 });

  await fireEvent.press(screen.getByTestId('paywall-unlock'));
  await screen.findByText('Lỗi mở khóa.', {}, { timeout: 10_000 });
  expect(screen.getByTestId('paywall')).toBeTruthy();
  expect(balance('docgia')).toBe(before - story.price);

  useWorker(origin);
  await fireEvent.press(screen.getByTestId('paywall-unlock'));
  await screen.findByTestId('reader-paragraph-0', {}, { timeout: 10_000 });
  expect(balance('docgia')).toBe(before - story.price);
});

test('with a balance one below the price the short layout shows what is missing, and the service refuses', async () => {
  await signIn('docgia0');
  const story = storyWith('price > 0 AND free_chapters > 0 AND owner_id IS NULL');
  db()
    .prepare("UPDATE users SET linh_thach = ? WHERE login = 'docgia0'")
    .run(story.price - 1);
  await authProvider.refreshMe();
  const paid = chapterAt(story.id, story.free_chapters + 1);
  await openReader(`/story/${story.id}/chapter/${paid.id}`);

  await screen.findByText('Không đủ Zeza Daraz', {}, { timeout: 10_000 });
  expect(screen.getByText('Bạn cần thêm 1 LT để mở khóa chương này.')).toBeTruthy();
  expect(screen.getByText('Nạp Zeza Daraz')).toBeTruthy();
  await fireEvent.press(screen.getByText('Thử lại sau khi nạp'));
  await waitFor(() => expect(screen.getByTestId('paywall-unlock')).not.toBeDisabled());
  await settle();
  expect(balance('docgia0')).toBe(story.price - 1);
  expect(screen.getByTestId('paywall')).toBeTruthy();
});

test('a story id that is not a number ends in the error panel', async () => {
  await openReader('/story/abc/chapter/0');
  await screen.findByText('Không tải được chương.', {}, { timeout: 10_000 });
  expect(screen.getByText('Thử lại')).toBeTruthy();
});

test.each([
  ['a chapter id that does not exist', () => 99999999],
  ['a chapter of another story', (storyId: number) => chapterAt(storyId, 1).id],
])('%s is not shown under the story, which is a tap away', async (_name, chapterOf) => {
  const story = storyWith('free_chapters >= 1');
  const other = storyWith(`free_chapters >= 1 AND id <> ${story.id}`);
  await openReader(`/story/${other.id}/chapter/${chapterOf(story.id)}`);
  await screen.findByText('Không tìm thấy chương này trong truyện.', {}, { timeout: 10_000 });
  expect(screen.queryByTestId('reader-paragraph-0')).toBeNull();
  await fireEvent.press(screen.getByText('Về trang truyện'));
  await screen.findByText('Trang truyện');
});

test('the service going away mid-chapter gives the loading error, and retry brings the chapter back', async () => {
  const story = storyWith('free_chapters >= 2');
  const first = chapterAt(story.id, 1);
  await openReader(`/story/${story.id}/chapter/${first.id}`);
  await screen.findByTestId('reader-paragraph-0', {}, { timeout: 10_000 });

  useWorker(await closedPortOrigin());
  await waitFor(() => expect(screen.getByTestId('reader-next')).not.toBeDisabled());
  await fireEvent.press(screen.getByTestId('reader-next'));
  await screen.findByText('Lỗi tải chương.', {}, { timeout: 10_000 });
  expect(keepAwake.active.size).toBe(0);

  useWorker(origin);
  await fireEvent.press(screen.getByText('Thử lại'));
  await screen.findByTestId('reader-paragraph-0', {}, { timeout: 10_000 });
  expect(screen.getByTestId('reader-position')).toHaveTextContent(/^2\//);
});

test('bulk unlock: opens at the chapter on screen, keeps the last valid number, and buys the range', async () => {
  await signIn('docgia');
  const story = storyWith('price > 0 AND free_chapters >= 10 AND owner_id IS NULL');
  const paid = chapterAt(story.id, story.free_chapters + 5);
  const before = balance('docgia');
  await openReader(`/story/${story.id}/chapter/${paid.id}`);
  await screen.findByTestId('paywall', {}, { timeout: 10_000 });
  await waitFor(() => expect(screen.getByTestId('paywall-bulk')).toBeTruthy());
  await fireEvent.press(screen.getByTestId('paywall-bulk'));

  await screen.findByTestId('bulk-count');
  await waitFor(() => expect(screen.getByTestId('bulk-from').props.value).toBe(String(story.free_chapters + 5)));
  expect(screen.getByTestId('bulk-to').props.value).toBe(String(story.free_chapters + 14));
  expect(screen.getByTestId('bulk-count')).toHaveTextContent('10 chương');
  expect(screen.getByTestId('bulk-total')).toHaveTextContent(`Tổng: ${10 * story.price} LT`);

  await fireEvent.changeText(screen.getByTestId('bulk-to'), String(story.free_chapters));
  expect(screen.getByTestId('bulk-count')).toHaveTextContent('0 chương');
  expect(screen.getByTestId('bulk-submit')).toBeDisabled();
  await fireEvent.changeText(screen.getByTestId('bulk-to'), 'abc');
  expect(screen.getByTestId('bulk-count')).toHaveTextContent('0 chương');
  // Chapters no other test of this file buys.
  await fireEvent.changeText(screen.getByTestId('bulk-from'), String(story.free_chapters + 20));
  await fireEvent.changeText(screen.getByTestId('bulk-to'), String(story.free_chapters + 22));
  expect(screen.getByTestId('bulk-count')).toHaveTextContent('3 chương');

  await fireEvent.press(screen.getByTestId('bulk-submit'));
  await screen.findByText(`Đã mở 3 chương, tốn ${3 * story.price} LT.`, {}, { timeout: 10_000 });
  expect(balance('docgia')).toBe(before - 3 * story.price);
  // The chapter on screen is not reloaded: its paywall stays until unlocked again.
  expect(screen.getByTestId('paywall')).toBeTruthy();
});

test('a report sends the chosen reason and an empty description', async () => {
  const story = storyWith('free_chapters >= 1');
  const first = chapterAt(story.id, 1);
  await openReader(`/story/${story.id}/chapter/${first.id}`);
  await screen.findByTestId('reader-paragraph-0', {}, { timeout: 10_000 });
  await fireEvent.press(screen.getByTestId('reader-report'));
  await fireEvent.press(await screen.findByTestId('report-reason-1'));
  expect(screen.getByTestId('report-reason-1')).toBeChecked();
  expect(screen.getByTestId('report-reason-0')).not.toBeChecked();
  await fireEvent.press(screen.getByTestId('report-send'));
  await screen.findByText('Đã gửi báo lỗi. Cảm ơn đạo hữu!', {}, { timeout: 10_000 });
  expect(db().prepare('SELECT kind, detail FROM reports WHERE chapter_id = ?').all(first.id)).toEqual([
    { kind: 'Thiếu nội dung', detail: '' },
  ]);
});

test('a bookmark at the paragraph on top: a second tap removes it, "Hoàn tác" brings it back', async () => {
  const story = storyWith('free_chapters >= 1');
  const first = chapterAt(story.id, 1);
  await openReader(`/story/${story.id}/chapter/${first.id}`);
  await screen.findByTestId('reader-paragraph-0', {}, { timeout: 10_000 });

  await fireEvent.press(screen.getByTestId('reader-bookmark'));
  await screen.findByText('Đã đánh dấu trang.');
  expect(screen.getByText('Ghi chú')).toBeTruthy();
  await waitFor(async () =>
    expect(await bookmarks.load()).toEqual([
      expect.objectContaining({ storyId: story.id, chapterId: first.id, paragraph: 0, note: '' }),
    ]),
  );
  const [made] = await bookmarks.load();
  expect(made.chapterTitle).toBe(first.title);
  expect(made.quote.length).toBeGreaterThan(0);
  expect(screen.getByLabelText('Bỏ dấu trang')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('reader-bookmark'));
  await waitFor(async () => expect(await bookmarks.load()).toEqual([]));
  await screen.findByText('Đã bỏ dấu trang.');
  expect(screen.getByLabelText('Đánh dấu trang')).toBeTruthy();
  await fireEvent.press(screen.getByText('Hoàn tác'));
  await waitFor(async () => expect(await bookmarks.load()).toEqual([made]));
  // The message's closing animation ends inside this test.
  await waitFor(() => expect(screen.queryByText('Đã bỏ dấu trang.')).toBeNull());
});

test('each reader holds its own keep-awake lock: closing one opened over another leaves the screen on', async () => {
  const story = storyWith('free_chapters >= 3');
  await renderScreenRouter(
    { _layout: () => <Stack />, 'story/[id]/chapter/[cid]': ReaderScreen },
    { initialUrl: `/story/${story.id}/chapter/${chapterAt(story.id, 1).id}` },
  );
  await screen.findByTestId('reader-paragraph-0', {}, { timeout: 10_000 });
  await act(() => router.push(`/story/${story.id}/chapter/${chapterAt(story.id, 2).id}`));
  await waitFor(() => expect(screen.getAllByTestId('reader-screen', { includeHiddenElements: true })).toHaveLength(2), {
    timeout: 10_000,
  });
  await waitFor(
    () => expect(screen.getAllByTestId('reader-paragraph-0', { includeHiddenElements: true })).toHaveLength(2),
    { timeout: 10_000 },
  );
  expect(keepAwake.active.size).toBe(2);
  await act(() => router.back());
  await waitFor(() => expect(keepAwake.active.size).toBe(1));
});

test("a chapter picked in the reader's own list shows in this reader: the location follows, back leaves it", async () => {
  const story = storyWith('free_chapters >= 3');
  const [first, third] = [chapterAt(story.id, 1), chapterAt(story.id, 3)];
  const { getPathname } = await renderScreenRouter(
    {
      _layout: () => <Stack />,
      'story/[id]/index': () => <Text>Trang truyện</Text>,
      'story/[id]/chapter/[cid]': ReaderScreen,
    },
    { initialUrl: `/story/${story.id}` },
  );
  await act(() => router.push(`/story/${story.id}/chapter/${first.id}`));
  await screen.findByTestId('reader-paragraph-0', {}, { timeout: 10_000 });
  await fireEvent.press(screen.getByTestId('reader-chapters'));
  await fireEvent.press(await screen.findByTestId(`chapter-row-${third.id}`, {}, { timeout: 10_000 }));
  await waitFor(() => expect(getPathname()).toBe(`/story/${story.id}/chapter/${third.id}`));
  await waitFor(() => expect(screen.getByTestId('reader-title')).toHaveTextContent(third.title), { timeout: 10_000 });
  await screen.findByTestId('reader-paragraph-0', {}, { timeout: 10_000 });
  expect(screen.getAllByTestId('reader-screen', { includeHiddenElements: true })).toHaveLength(1);
  await act(() => router.back());
  await screen.findByText('Trang truyện');
});

test.each(['free', 'bought', 'to buy'] as const)(
  'at the end of a chapter whose next one is %s, read-aloud goes on into it or stops and says why',
  async (next) => {
    await signIn('docgia');
    let engine = new FakeTtsEngine();
    setTtsEngineFactory(() => (engine = new FakeTtsEngine()));
    const player = new MemoryMediaPlayer();
    setMediaPlayer(player);
    const story = storyWith('price > 0 AND free_chapters >= 2 AND owner_id IS NULL');
    const ordinal = next === 'free' ? story.free_chapters - 1 : story.free_chapters;
    const following = chapterAt(story.id, ordinal + 1);
    const user = db().prepare('SELECT id FROM users WHERE login = ?').get('docgia') as { id: number };
    db().prepare('DELETE FROM unlocks WHERE user_id = ? AND chapter_id = ?').run(user.id, following.id);
    if (next === 'bought') {
      db()
        .prepare('INSERT OR IGNORE INTO unlocks (user_id, chapter_id, price, created_at) VALUES (?, ?, ?, ?)')
        .run(user.id, following.id, story.price, 0);
    }
    await openReader(`/story/${story.id}/chapter/${chapterAt(story.id, ordinal).id}`);
    await screen.findByTestId('reader-paragraph-0', {}, { timeout: 10_000 });
    await waitFor(() => expect(engine.calls).toContain('setSpeechRate 0.5'));
    await fireEvent.press(screen.getByTestId('reader-tts-button'));
    const first = engine;
    while (first.speaking !== null) await act(() => first.complete());
    if (next === 'to buy') {
      await screen.findByText(NEXT_LOCKED);
      expect(player.state).toBe(`stopped: ${NEXT_LOCKED}`);
      return;
    }
    await waitFor(() => expect(screen.getByTestId('reader-title')).toHaveTextContent(following.title), {
      timeout: 10_000,
    });
    await waitFor(() => expect(first.spoken.length).toBeGreaterThan(0));
    // The same reader reads on, and the system's player never went off between the two chapters.
    await waitFor(() => expect(first.speaking).not.toBeNull());
    expect(player.states.filter((s) => s.startsWith('stopped'))).toEqual([]);
  },
);

test('a long press on a paragraph reads from it, and the place follows the sentence being read', async () => {
  let engine = new FakeTtsEngine();
  setTtsEngineFactory(() => (engine = new FakeTtsEngine()));
  const story = storyWith('free_chapters >= 1');
  const chapter = chapterAt(story.id, 1);
  await openReader(`/story/${story.id}/chapter/${chapter.id}`);
  const fifth = await screen.findByTestId('reader-paragraph-4', {}, { timeout: 10_000 });
  await waitFor(() => expect(engine.calls).toContain('setSpeechRate 0.5'));
  // Android's back closes the paragraph menu before it leaves the reader.
  await fireEvent(fifth, 'longPress');
  await act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  expect(screen.queryByTestId('read-from-here')).toBeNull();
  expect(screen.getByTestId('reader-screen')).toBeTruthy();
  await fireEvent(fifth, 'longPress');
  // The menu names the paragraph by its text; reading starts at that text's first sentence.
  const opening = String(screen.getByTestId('read-from-here-opening').props.children);
  await fireEvent.press(screen.getByText('Đọc từ đây'));
  expect(screen.queryByTestId('read-from-here')).toBeNull();
  await waitFor(() => expect(engine.spoken).toHaveLength(1));
  expect(opening.trim().startsWith(engine.spoken[0])).toBe(true);
  expect(engine.spoken[0].length).toBeGreaterThan(0);
  await waitFor(async () => expect(await getPreferences().getString(placeKey(story.id))).toBe(`${chapter.id}:4`), {
    timeout: 3000,
  });
});

test('"Cuộn liền chương" opens the chapter read last as the start of the stream and names it in the location', async () => {
  await signIn('docgia');
  readerSettingsProvider.setReadingMode('continuous');
  const story = storyWith('free_chapters >= 3');
  const second = chapterAt(story.id, 2);
  await getPreferences().setInt(historyKey(story.id), second.id);
  const { getPathname } = await openReader(`/story/${story.id}/chapter/0`);

  const stream = await screen.findByTestId('reader-stream', {}, { timeout: 10_000 });
  expect(within(stream).getByTestId(`stream-title-${second.id}`)).toHaveTextContent(second.title);
  // The title row stands before the chapter's first paragraph.
  expect(within(stream).getByTestId('reader-paragraph-1')).toHaveTextContent(/\S{2,}/);
  await waitFor(() => expect(getPathname()).toBe(`/story/${story.id}/chapter/${second.id}`));
  expect(screen.getByTestId('reader-title')).toHaveTextContent(second.title);
  expect(screen.getByTestId('reader-position')).toHaveTextContent(/^2\/\d+$/);
  expect(keepAwake.active.size).toBe(1);
});
