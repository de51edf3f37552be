// The download manager against a recording server answering as the service would.
import { waitFor } from '@testing-library/react-native';

import { NEXT_COUNT } from '@/core/downloadPlan';
import { User } from '@/models/models';
import { MemoryChapterStore, setChapterStore } from '@/platform/chapterStore';
import { MemoryFiles } from '@/platform/chapterFiles';
import { watchSignOut } from '@/shell/signOutCleanup';
import { authProvider } from '@/state/authState';
import { API_PATH, held, setUpNetServer, type Held, type RecordedRequest, type Reply } from '@/testing/netServer';
import { resetAppState } from '@/testing/resetAppState';
import { encodeForWorker } from '@/testing/workerBody';
import { ChapterService } from '@/services/chapterService';
import { _resetDownloadManager, DownloadManager, PARALLEL, type DownloadRequest } from './downloadManager';
import { downloadNoticeStore } from './downloadNotice';
import { downloadsStore, readDownloaded } from './downloads';

const ok = (body: object): Reply => ({ body: { success: true, ...body } });
const chapters = Array.from({ length: 12 }, (_, i) => ({ id: 100 + i, title: `Chương ${i + 1}`, ordinal: i + 1 }));
/** Paid chapters this reader bought; the rest of the paid ones want payment. */
let bought: Set<number>;
let workerFailures: Map<number, number>;
/** While set, answers wait here (every one, or the worker's from chapter `from` on) until the test lets them go. */
let holding: { from: number; held: Held[] } | null;
let inFlight = 0;
let mostInFlight = 0;

const tokenBody = (req: RecordedRequest) => JSON.parse(req.text) as { chuong_id: number; unlock: number };

const server = setUpNetServer(async (req) => {
  inFlight++;
  mostInFlight = Math.max(mostInFlight, inFlight);
  try {
    const id = req.path === '/worker' ? Number(req.query.find(([k]) => k === 'key')?.[1].slice(1)) : 0;
    if (holding && id >= holding.from) {
      const answer = held();
      holding.held.push(answer);
      await answer.until;
    }
    if (req.path === '/worker') {
      const left = workerFailures.get(id) ?? 0;
      if (left > 0) {
        workerFailures.set(id, left - 1);
        return { status: 500, body: 'lỗi' };
      }
      return { body: encodeForWorker(`<p>Nội dung <b>chương</b> ${id}</p>`) };
    }
    if (req.path === `${API_PATH}/chapter/token`) {
      const { chuong_id: id } = tokenBody(req);
      const ordinal = id - 99;
      if (ordinal > 4 && !bought.has(id)) return ok({ requires_payment: true, price: 3 });
      return ok({ token: `t${id}`, r2_key: `k${id}`, requires_payment: false, price: 3 });
    }
    return ok({});
  } finally {
    inFlight--;
  }
});

const reader = User.fromJson({ user_login: 'docgia', display_name: 'Độc giả', linh_thach: 500 });

const request = (choice: DownloadRequest['choice']): DownloadRequest => ({
  storyId: 7,
  storyTitle: 'Lạc Hà Kiếm Lộ',
  chapters,
  terms: { freeCount: 4, price: 3 },
  choice,
});

let store: MemoryChapterStore;
let manager: DownloadManager;

beforeEach(() => {
  resetAppState();
  store = new MemoryChapterStore();
  setChapterStore(store);
  manager = new DownloadManager(5);
  _resetDownloadManager(manager);
  bought = new Set([105]);
  workerFailures = new Map();
  holding = null;
  mostInFlight = 0;
  authProvider.setUser(reader);
});

const progress = () => downloadNoticeStore.getState().progress;
const finished = () => waitFor(() => expect(progress()?.running).toBe(false));
const tokenRequests = () => server.requests.filter((r) => r.path.endsWith('/chapter/token')).map(tokenBody);
const storedIds = async () => (await store.list()).map((c) => c.chapterId).sort((a, b) => a - b);

test('skips and counts paid chapters not bought, never buying one, and keeps the bought one for its account', async () => {
  await manager.download(request({ kind: 'next', fromChapterId: 100, count: 8 }));
  await finished();
  expect(progress()).toMatchObject({ done: 5, total: 5, skipped: 3, failed: [], stopped: null });
  expect(tokenRequests().every((t) => t.unlock === 0)).toBe(true);
  expect(await storedIds()).toEqual([100, 101, 102, 103, 105]);
  const boughtOne = await store.read(105);
  expect(boughtOne).toMatchObject({ account: 'docgia', title: 'Chương 6', ordinal: 6, storyTitle: 'Lạc Hà Kiếm Lộ' });
  expect(boughtOne?.paragraphs).toHaveLength(1);
  expect((await store.read(100))?.account).toBeNull();
  expect(server.requests.filter((r) => r.path.endsWith('/chapter/bulk-unlock'))).toHaveLength(0);
});

test('signed out, paid chapters are skipped without asking', async () => {
  authProvider.reset();
  await manager.download(request({ kind: 'all' }));
  await finished();
  expect(progress()).toMatchObject({ done: 4, skipped: 8 });
  expect(tokenRequests().map((t) => t.chuong_id)).toEqual([100, 101, 102, 103]);
});

test('asks for at most three chapters at a time and leaves stored chapters alone', async () => {
  await manager.download(request({ kind: 'range', from: 1, to: 2 }));
  await finished();
  server.requests.length = 0;
  holding = { from: 0, held: [] };
  bought = new Set(chapters.map((c) => c.id));
  await manager.download(request({ kind: 'all' }));
  // Held, the first answers leave room for more: none comes while three wait.
  await waitFor(() => expect(holding?.held).toHaveLength(PARALLEL));
  const first = holding.held;
  holding = null;
  first.forEach((answer) => answer.release());
  await finished();
  expect(mostInFlight).toBeLessThanOrEqual(PARALLEL);
  expect(mostInFlight).toBe(PARALLEL);
  expect(tokenRequests().map((t) => t.chuong_id)).not.toContain(100);
  expect(progress()).toMatchObject({ done: 12, total: 12 });
});

test('tries a failing chapter twice more, then lists it as failed until retried', async () => {
  workerFailures.set(101, 2);
  workerFailures.set(102, 5);
  await manager.download(request({ kind: 'range', from: 1, to: 3 }));
  await finished();
  expect(progress()).toMatchObject({ done: 2, total: 3, failed: [{ chapterId: 102, title: 'Chương 3' }] });
  expect(tokenRequests().filter((t) => t.chuong_id === 102)).toHaveLength(3);
  expect(await storedIds()).toEqual([100, 101]);
  manager.retryFailed();
  await finished();
  expect(progress()).toMatchObject({ done: 1, total: 1, failed: [] });
  expect(await storedIds()).toEqual([100, 101, 102]);
});

test('a cancel keeps the chapters that finished and drops answers still on their way', async () => {
  // Counts the chapter texts that reached the manager.
  let received = 0;
  class CountingService extends ChapterService {
    override async fetchWorkerText(key: string, token: string) {
      try {
        return await super.fetchWorkerText(key, token);
      } finally {
        received++;
      }
    }
  }
  manager = new DownloadManager(5, () => new CountingService());
  _resetDownloadManager(manager);
  holding = { from: 101, held: [] };
  void manager.download(request({ kind: 'next', fromChapterId: 100, count: NEXT_COUNT }));
  await waitFor(() => expect(progress()?.done).toBe(1));
  await waitFor(() => expect(holding?.held.length).toBeGreaterThanOrEqual(1));
  manager.cancel();
  expect(progress()).toMatchObject({ running: false, stopped: 'cancelled' });
  const onTheirWay = holding.held;
  onTheirWay.forEach((answer) => answer.release());
  await waitFor(() => expect(received).toBe(1 + onTheirWay.length));
  expect(await storedIds()).toEqual([100]);
  expect(progress()).toMatchObject({ done: 1, running: false, stopped: 'cancelled' });
});

test('a full disk stops the download with what was stored kept', async () => {
  const disk = new MemoryFiles(1400);
  store = new MemoryChapterStore(disk);
  setChapterStore(store);
  await manager.download(request({ kind: 'range', from: 1, to: 4 }));
  await finished();
  expect(progress()?.stopped).toBe('full');
  const kept = await storedIds();
  expect(kept.length).toBeGreaterThan(0);
  expect(kept.length).toBeLessThan(4);
  for (const id of kept) expect(await store.read(id)).not.toBeNull();
});

test('signing out removes bought downloads and keeps free ones; another account cannot read bought ones', async () => {
  await manager.download(request({ kind: 'next', fromChapterId: 103, count: 3 }));
  await finished();
  expect(await storedIds()).toEqual([103, 105]);
  authProvider.setUser(User.fromJson({ user_login: 'khac' }));
  expect(await readDownloaded(105)).toBeNull();
  expect(await readDownloaded(103)).not.toBeNull();
  authProvider.setUser(reader);
  expect(await readDownloaded(105)).not.toBeNull();
  const unwatch = watchSignOut();
  await authProvider.logout();
  unwatch();
  await waitFor(async () => expect(await storedIds()).toEqual([103]));
  expect(downloadsStore.getState().stored.has(105)).toBe(false);
});
