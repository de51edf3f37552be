// Chapter loading faults and races, against a recording server that answers as the service would.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { User } from '@/models/models';
import { getPreferences, MemoryPreferences, setPreferences } from '@/platform/preferences';
import { FakeTtsEngine, setTtsEngineFactory } from '@/platform/tts';
import { authProvider } from '@/state/authState';
import { afterAnswers, API_PATH, held, setUpNetServer, type RecordedRequest, type Reply } from '@/testing/netServer';
import { renderScreenRouter } from '@/testing/renderScreen';
import { resetAppState } from '@/testing/resetAppState';
import { encodeForWorker } from '@/testing/workerBody';
import { historyKey } from '@/core/readingPlace';
import ReaderScreen from '@/screens/reader/ReaderScreen';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

const ok = (body: object): Reply => ({ body: { success: true, ...body } });
const chapters = [
  { id: 1, title: 'Chương 1: Mở đầu', ordinal: 1 },
  { id: 2, title: 'Chương 2: Gió', ordinal: 2 },
];
let handlers: Record<string, (req: RecordedRequest) => Reply>;

const server = setUpNetServer((req) => {
  const route = req.path.replace(API_PATH, '');
  if (req.path === '/worker') {
    const key = req.query.find(([k]) => k === 'key')?.[1] ?? '';
    return handlers.worker?.(req) ?? { body: encodeForWorker(`<p>Nội dung ${key}</p>`) };
  }
  const chapterId = route === '/chapter/token' ? (JSON.parse(req.text) as { chuong_id: number }).chuong_id : 0;
  const handler = handlers[route] ?? (route === '/chapter/token' ? handlers[`/chapter/token/${chapterId}`] : undefined);
  if (handler) return handler(req);
  if (route === '/chapter/token')
    return ok({ token: `t${chapterId}`, r2_key: `k${chapterId}`, requires_payment: false, price: 0 });
  if (route === '/story/5/chapters/all') return ok({ items: chapters });
  if (route === '/story/5/chapters') return ok({ items: chapters, page: 1, total: 2, total_pages: 1 });
  if (route === '/story/5') return ok({ id: 5, title: 'Truyện', chuong_mien_phi: 1, gia_linh_thach: 3 });
  return ok({});
});

beforeEach(() => {
  resetAppState();
  handlers = {};
  setPreferences(new MemoryPreferences());
  setTtsEngineFactory(() => new FakeTtsEngine());
});

const open = (path: string) => renderScreenRouter({ 'story/[id]/chapter/[cid]': ReaderScreen }, { initialUrl: path });

test('an answer for a chapter that has left the screen is dropped', async () => {
  const firstToken = held();
  handlers['/chapter/token/1'] = () => ({
    ...ok({ token: 't1', r2_key: 'k1', requires_payment: false }),
    until: firstToken.until,
  });
  await open('/story/5/chapter/1');
  // The router's test renderer fakes timers; the requests below run on the real clock.
  jest.useRealTimers();
  await waitFor(() => expect(screen.getByTestId('reader-next')).not.toBeDisabled());
  await fireEvent.press(screen.getByTestId('reader-next'));
  await screen.findByText('Nội dung k2');
  // The first chapter's token arrives after the second chapter is shown; its text is never fetched.
  await waitFor(() => expect(server.requests.filter((r) => r.path.endsWith('/chapter/token'))).toHaveLength(2));
  firstToken.release();
  await act(() => afterAnswers());
  expect(server.requests.some((r) => r.url === '/worker?key=k1')).toBe(false);
  expect(screen.getByText('Nội dung k2')).toBeTruthy();
  expect(screen.getByTestId('reader-title')).toHaveTextContent('Chương 2: Gió');
});

describe('a chapter missing from the list the reader holds', () => {
  const lists = () => server.requests.filter((r) => r.path === `${API_PATH}/story/5/chapters/all`).length;
  const tokensFor = (id: number) =>
    server.requests.filter((r) => r.path.endsWith('/chapter/token') && JSON.parse(r.text).chuong_id === id);

  test.each([
    ['published since opens: the list is asked again', 3, 'Nội dung k3'],
    ['of another story stays refused after the list is asked again', 99, 'Không tìm thấy chương này trong truyện.'],
  ])('a chapter %s', async (_name, cid, shown) => {
    await open('/story/5/chapter/1');
    await screen.findByText('Nội dung k1');
    expect(lists()).toBe(1);
    handlers['/story/5/chapters/all'] = () =>
      ok({ items: [...chapters, { id: 3, title: 'Chương 3: Mới', ordinal: 3 }] });
    // A link to the new chapter opens another reader over this one, which still holds the old list.
    await act(() => router.push(`/story/5/chapter/${cid}`));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(lists()).toBe(2);
    expect(tokensFor(cid)).toHaveLength(cid === 3 ? 1 : 0);
  });
});

test('the chapter list failing does not keep the chapter shown from counting as read', async () => {
  handlers['/story/5/chapters/all'] = () => ({ status: 500, body: { success: false, msg: 'Hỏng.' } });
  await open('/story/5/chapter/2');
  expect(await screen.findByText('Nội dung k2')).toBeTruthy();
  await waitFor(() =>
    expect(server.requests.filter((r) => r.path.endsWith('/view')).map((r) => JSON.parse(r.text))).toEqual([
      { truyen_id: 5, chuong_id: 2 },
    ]),
  );
  await waitFor(async () => expect(await getPreferences().getInt(historyKey(5))).toBe(2));
});

test.each([
  [
    'route −1 with an empty first page',
    '/story/5/chapter/-1',
    { '/story/5/chapters': () => ok({ items: [], page: 1, total_pages: 0 }) },
    'Không tìm thấy chương.',
  ],
  [
    'a refused token request',
    '/story/5/chapter/2',
    { '/chapter/token': () => ({ status: 403, body: { success: false, msg: 'Chương đã bị khóa.' } }) },
    'Chương đã bị khóa.',
  ],
  ['a worker that fails', '/story/5/chapter/2', { worker: () => ({ status: 500, body: 'lỗi' }) }, 'Lỗi tải chương.'],
  [
    'a token answer of the wrong type',
    '/story/5/chapter/2',
    { '/chapter/token': () => ok({ token: 12, r2_key: 'k' }) },
    'Lỗi tải chương.',
  ],
])('%s ends in the error panel', async (_name, path, extra, message) => {
  Object.assign(handlers, extra);
  await open(path);
  await screen.findByText(message);
  expect(screen.getByText('Thử lại')).toBeTruthy();
});

test('a failed start keeps chapter 0, so retrying says the chapter is not found', async () => {
  handlers['/story/5/chapters'] = () => ({ status: 500, body: { success: false, msg: 'Lỗi máy chủ' } });
  await open('/story/5/chapter/0');
  await screen.findByText('Không tải được chương.');
  await fireEvent.press(screen.getByText('Thử lại'));
  await screen.findByText('Không tìm thấy chương.');
});

test('a worker body that is not the expected encoding ends in a message, never a blank page', async () => {
  handlers.worker = () => ({ body: '<html>Bad Gateway</html>' });
  await open('/story/5/chapter/2');
  // The first frame may come before the loading circle; wait for the body to settle.
  await waitFor(() =>
    expect(screen.queryByTestId('reader-empty') ?? screen.queryByTestId('reader-paragraph-0')).toBeTruthy(),
  );
  expect(screen.queryByTestId('reader-loading')).toBeNull();
});

test('balance equal to the price offers the unlock; a 401 while unlocking shows the message and keeps the paywall', async () => {
  authProvider.setUser(User.fromJson({ user_login: 'docgia', linh_thach: 3 }));
  handlers['/chapter/token'] = (req) =>
    (JSON.parse(req.text) as { unlock: number }).unlock === 1
      ? { status: 401, body: { success: false, msg: 'Vui lòng đăng nhập để mở khóa chương.' } }
      : ok({ requires_payment: true, price: 3 });
  await open('/story/5/chapter/2');
  await screen.findByText('Mở khóa');
  expect(screen.queryByText('Không đủ Zeza Daraz')).toBeNull();
  expect(screen.getByText('Mở khóa sỉ nhiều chương')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('paywall-unlock'));
  await screen.findByText('Vui lòng đăng nhập để mở khóa chương.');
  expect(screen.getByTestId('paywall')).toBeTruthy();
  expect(authProvider.state.user).toBeNull();
  // Signed out there is no balance to show: the paywall asks to sign in.
  await screen.findByText('Đăng nhập để mở khóa');
  expect(screen.queryByText('Không đủ Zeza Daraz')).toBeNull();
});

test('starting auto-scroll hides the bars; showing them again keeps it running; pause ends it', async () => {
  await open('/story/5/chapter/2');
  await screen.findByText('Nội dung k2');
  await fireEvent.press(screen.getByTestId('reader-autoscroll'));
  expect(screen.queryByTestId('reader-top-bar')).toBeNull();
  expect(screen.queryByTestId('reader-bottom-bar')).toBeNull();
  expect(screen.getByTestId('autoscroll-pill')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('reader-show-bars'));
  expect(screen.getByTestId('reader-top-bar')).toBeTruthy();
  expect(screen.getByTestId('autoscroll-pill')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('autoscroll-faster'));
  expect(screen.getByTestId('autoscroll-speed')).toHaveTextContent('140');
  await fireEvent.press(screen.getByTestId('autoscroll-pause'));
  expect(screen.queryByTestId('autoscroll-pill')).toBeNull();
  expect(screen.getByTestId('reader-top-bar')).toBeTruthy();
});
