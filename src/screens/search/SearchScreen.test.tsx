import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { API_PATH, setUpNetServer, type RecordedRequest, type Reply } from '@/testing/netServer';
import { renderScreenRouter } from '@/testing/renderScreen';
import { resetAppState } from '@/testing/resetAppState';
import { SearchScreen } from './SearchScreen';

beforeEach(resetAppState);

const story = (id: number) => ({ id, title: `Truyện ${id}`, author: 'Tác giả', excerpt: '', cover_url: '' });
const page = (ids: number[], p: number, totalPages: number) => ({
  success: true,
  items: ids.map(story),
  page: p,
  total_pages: totalPages,
});

let searchReply: (req: RecordedRequest) => Reply | Promise<Reply>;
let liveReply: (req: RecordedRequest) => Reply;
const server = setUpNetServer((req) => {
  if (req.path === `${API_PATH}/search/live`) return liveReply(req);
  if (req.path === `${API_PATH}/search`) return searchReply(req);
  return { status: 404, body: { success: false, msg: 'không có' } };
});
beforeEach(() => {
  liveReply = () => ({ body: { success: true, items: [story(1), story(2)] } });
  searchReply = () => ({ body: page([11, 12], 1, 2) });
});

const requests = (path: string) => server.requests.filter((r) => r.path === `${API_PATH}${path}`);
const keywordOf = (r: RecordedRequest) => r.query.find(([k]) => k === 'keyword')?.[1];
const pageOf = (r: RecordedRequest) => r.query.find(([k]) => k === 'page')?.[1];

const open = (initialUrl = '/') =>
  renderScreenRouter(
    { index: SearchScreen, genres: () => <Text>Thể loại</Text>, 'story/[id]': () => null },
    { initialUrl },
  );
const field = () => screen.getByTestId('search-field');
const type = (text: string) => fireEvent.changeText(field(), text);
const submit = () => fireEvent(field(), 'submitEditing');
// The router's test renderer runs on Jest's fake timers.
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Lets answers of the local server arrive.
const settle = () => act(() => new Promise<void>((r) => jest.requireActual('timers').setTimeout(r, 50)));

test('one letter asks nothing; the second shows suggestions 350 ms after the last keystroke, for the trimmed text', async () => {
  open();
  expect(screen.getByText('Nhập từ khoá để tìm kiếm')).toBeTruthy();
  type(' n');
  elapse(500);
  await settle();
  expect(requests('/search/live')).toHaveLength(0);
  expect(screen.getByText('Nhập từ khoá để tìm kiếm')).toBeTruthy();

  type(' ng ');
  elapse(349);
  await settle();
  expect(requests('/search/live')).toHaveLength(0);
  elapse(1);
  expect(await screen.findByTestId('story-card-2')).toBeTruthy();
  const [live] = requests('/search/live');
  expect(keywordOf(live)).toBe('ng');
  expect(requests('/search/live')).toHaveLength(1);
});

test('keystrokes closer than 350 ms ask for the last text only', async () => {
  open();
  type('ki');
  elapse(300);
  type('kiế');
  elapse(300);
  type('kiếm');
  await screen.findByTestId('story-card-1');
  expect(requests('/search/live').map(keywordOf)).toEqual(['kiếm']);
});

test('no suggestions, failed suggestions and a shrinking query', async () => {
  liveReply = () => ({ body: { success: true, items: [] } });
  open();
  type('zz');
  expect(await screen.findByText('Không có gợi ý.')).toBeTruthy();

  liveReply = () => ({ status: 500, body: { success: false, msg: 'hỏng' } });
  type('zzz');
  await waitFor(() => expect(requests('/search/live')).toHaveLength(2));
  await waitFor(() => expect(screen.queryByText('Không có gợi ý.')).toBeNull());
  // A failure reports nothing and leaves the body empty.
  expect(screen.queryByText('hỏng')).toBeNull();
  expect(screen.queryByText('Nhập từ khoá để tìm kiếm')).toBeNull();

  type('z');
  expect(await screen.findByText('Nhập từ khoá để tìm kiếm')).toBeTruthy();
});

test('a single letter is not submitted; a submit shows the first page and pages on', async () => {
  open();
  type('n');
  submit();
  fireEvent.press(screen.getByText('Tìm'));
  await settle();
  expect(requests('/search')).toHaveLength(0);

  type('  ng ');
  fireEvent.press(screen.getByText('Tìm'));
  expect(await screen.findByTestId('story-card-11')).toBeTruthy();
  expect(screen.getByText('Trang 1 / 2')).toBeTruthy();
  expect(keywordOf(requests('/search')[0])).toBe('ng');
  // The submit cancelled the pending suggestion update.
  elapse(400);
  await settle();
  expect(requests('/search/live')).toHaveLength(0);

  searchReply = () => ({ body: page([13], 2, 2) });
  fireEvent.press(screen.getByTestId('pager-next'));
  expect(await screen.findByTestId('story-card-13')).toBeTruthy();
  expect(screen.getByText('Trang 2 / 2')).toBeTruthy();
  expect(pageOf(requests('/search')[1])).toBe('2');
});

test('typing after a search leaves its results for the suggestions', async () => {
  searchReply = () => ({ body: { success: true, items: [], page: 1, total_pages: 1 } });
  open();
  type('ng');
  submit();
  expect(await screen.findByText('Không tìm thấy truyện phù hợp.')).toBeTruthy();
  type('a');
  expect(screen.queryByText('Không tìm thấy truyện phù hợp.')).toBeNull();
  expect(screen.getByText('Nhập từ khoá để tìm kiếm')).toBeTruthy();
  type('ngo');
  elapse(350);
  expect(await screen.findByTestId('search-suggestions')).toBeTruthy();
  expect(screen.queryByTestId('pager-label')).toBeNull();
});

test('a search again keeps the old results without a progress circle until the new ones arrive', async () => {
  open();
  type('ng');
  submit();
  await screen.findByTestId('story-card-11');

  let answer!: () => void;
  const gate = new Promise<void>((r) => (answer = r));
  searchReply = async () => {
    await gate;
    return { body: page([21], 1, 1) };
  };
  submit();
  await waitFor(() => expect(requests('/search')).toHaveLength(2));
  expect(screen.getByTestId('story-card-11')).toBeTruthy();
  expect(screen.queryByTestId('search-progress')).toBeNull();
  // The pager waits for the answer.
  expect(screen.queryByTestId('pager-label')).toBeNull();
  answer();
  expect(await screen.findByTestId('story-card-21')).toBeTruthy();
  expect(screen.queryByTestId('story-card-11')).toBeNull();
});

test.each([
  [{ success: true, items: [], page: 1, total_pages: 1 }, false],
  [{ success: true, items: [], page: 1, total_pages: 3 }, true],
  // An answer missing its fields is an empty first page.
  [{ success: true }, false],
])('nothing found in %p: the message, pager shown %p', async (body, pager) => {
  searchReply = () => ({ body });
  open();
  type('xyz');
  submit();
  expect(await screen.findByText('Không tìm thấy truyện phù hợp.')).toBeTruthy();
  expect(screen.queryByTestId('pager-label') !== null).toBe(pager);
});

test('the cross clears the field and the results and brings the start view back', async () => {
  open();
  expect(screen.queryByTestId('search-clear')).toBeNull();
  type('ng');
  submit();
  await screen.findByTestId('story-card-11');
  fireEvent.press(screen.getByTestId('search-clear'));
  expect(screen.getByText('Nhập từ khoá để tìm kiếm')).toBeTruthy();
  expect(field().props.value).toBe('');
  expect(screen.queryByTestId('search-clear')).toBeNull();
  expect(screen.queryByTestId('pager-label')).toBeNull();
});

test('a clear while a search runs drops its answer', async () => {
  let answer!: () => void;
  const gate = new Promise<void>((r) => (answer = r));
  searchReply = async () => {
    await gate;
    return { body: page([31], 1, 1) };
  };
  open();
  type('ng');
  submit();
  expect(await screen.findByTestId('search-progress')).toBeTruthy();
  fireEvent.press(screen.getByTestId('search-clear'));
  answer();
  await waitFor(() => expect(requests('/search')).toHaveLength(1));
  await settle();
  expect(screen.queryByTestId('story-card-31')).toBeNull();
  expect(screen.getByText('Nhập từ khoá để tìm kiếm')).toBeTruthy();
});

describe('failures', () => {
  test("a refused submit shows the service's message and keeps the results", async () => {
    open();
    type('ng');
    submit();
    await screen.findByTestId('story-card-11');
    searchReply = () => ({ status: 400, body: { success: false, msg: 'Từ khóa không hợp lệ (tối đa 100 ký tự).' } });
    submit();
    expect(await screen.findByText('Từ khóa không hợp lệ (tối đa 100 ký tự).')).toBeTruthy();
    expect(screen.getByTestId('story-card-11')).toBeTruthy();
  });

  test('a submit whose answer cannot be read says "Lỗi mạng."; so does any failed page change', async () => {
    // Not a service refusal: a field of the wrong type.
    searchReply = () => ({ body: { success: true, items: 'không phải danh sách' } });
    open();
    type('ng');
    submit();
    expect(await screen.findByText('Lỗi mạng.')).toBeTruthy();

    searchReply = () => ({ body: page([11, 12], 1, 2) });
    submit();
    await screen.findByTestId('story-card-11');
    searchReply = () => ({ status: 400, body: { success: false, msg: 'Trang không hợp lệ.' } });
    fireEvent.press(screen.getByTestId('pager-next'));
    await waitFor(() => expect(requests('/search')).toHaveLength(3));
    expect(await screen.findAllByText('Lỗi mạng.')).toBeTruthy();
    expect(screen.queryByText('Trang không hợp lệ.')).toBeNull();
    expect(screen.getByText('Trang 1 / 2')).toBeTruthy();
  });

  test('a failed search shows the error panel, not the not-found text, and its retry searches again', async () => {
    searchReply = () => ({ status: 503, body: '' });
    open();
    type('kiem');
    submit();
    expect(await screen.findByText('Lỗi máy chủ (503).')).toBeTruthy();
    expect(screen.queryByText('Không tìm thấy truyện phù hợp.')).toBeNull();
    // Said once, in the panel, not again in a snack bar.
    expect(screen.getAllByText('Lỗi máy chủ (503).')).toHaveLength(1);

    searchReply = () => ({ body: page([11, 12], 1, 2) });
    fireEvent.press(screen.getByText('Thử lại'));
    expect(await screen.findByTestId('story-card-11')).toBeTruthy();
    expect(requests('/search')).toHaveLength(2);
    expect(screen.queryByText('Lỗi máy chủ (503).')).toBeNull();
  });

  test('quotes and percent signs reach the service as typed', async () => {
    open();
    type('"50%" _x\'');
    submit();
    await screen.findByTestId('story-card-11');
    expect(keywordOf(requests('/search')[0])).toBe('"50%" _x\'');
  });
});

test('the start view links to the genres', async () => {
  const { getPathname } = open();
  fireEvent.press(screen.getByText('Hoặc duyệt theo thể loại'));
  await waitFor(() => expect(getPathname()).toBe('/genres'));
});

test('the field takes at most 100 characters and counts them near the end', () => {
  open();
  expect(field().props.maxLength).toBe(100);
  type('a'.repeat(79));
  expect(screen.queryByTestId('search-counter')).toBeNull();
  type('a'.repeat(100));
  expect(screen.getByTestId('search-counter')).toHaveTextContent('100/100');
});

describe('the location', () => {
  test('holds the shown search and page, and lets them go when the text is edited', async () => {
    const { getSearchParams, getRouterState } = open();
    type('ng');
    submit();
    await screen.findByTestId('story-card-11');
    await waitFor(() => expect(getSearchParams()).toEqual({ q: 'ng' }));
    searchReply = () => ({ body: page([13], 2, 2) });
    fireEvent.press(screen.getByTestId('pager-next'));
    await screen.findByTestId('story-card-13');
    await waitFor(() => expect(getSearchParams()).toEqual({ q: 'ng', page: '2' }));
    // Replaced in place: nothing new to go back through.
    expect(getRouterState()?.routes).toHaveLength(1);
    type('ngo');
    await waitFor(() => expect(getSearchParams()).toEqual({}));
  });

  test('a reload shows the same search on the same page', async () => {
    searchReply = () => ({ body: page([13], 2, 2) });
    open('/?q=ng&page=2');
    expect(field().props.value).toBe('ng');
    expect(await screen.findByTestId('story-card-13')).toBeTruthy();
    expect(screen.getByText('Trang 2 / 2')).toBeTruthy();
    const [sent] = requests('/search');
    expect([keywordOf(sent), pageOf(sent)]).toEqual(['ng', '2']);
    expect(requests('/search')).toHaveLength(1);
  });

  test('a search text in the location longer than the service takes is cut to 100 characters', async () => {
    open(`/?q=${'a'.repeat(150)}`);
    await screen.findByTestId('story-card-11');
    expect(keywordOf(requests('/search')[0])).toHaveLength(100);
  });
});
