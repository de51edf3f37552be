import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { afterAnswers, API_PATH, setUpNetServer, type RecordedRequest, type Reply } from '@/testing/netServer';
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
// Lets the answers let go reach the screen (the router's test renderer runs on Jest's fake timers).
const settle = async () => {
  await act(() => afterAnswers());
  await act(() => jest.advanceTimersByTime(0));
};

test('one letter asks nothing; the second shows suggestions 350 ms after the last keystroke, for the trimmed text', async () => {
  await open();
  expect(screen.getByText('Nhập từ khoá để tìm kiếm')).toBeTruthy();
  await type(' n');
  await elapse(500);
  await settle();
  expect(requests('/search/live')).toHaveLength(0);
  expect(screen.getByText('Nhập từ khoá để tìm kiếm')).toBeTruthy();

  await type(' ng ');
  await elapse(349);
  await settle();
  expect(requests('/search/live')).toHaveLength(0);
  await elapse(1);
  expect(await screen.findByTestId('story-card-2')).toBeTruthy();
  const [live] = requests('/search/live');
  expect(keywordOf(live)).toBe('ng');
  expect(requests('/search/live')).toHaveLength(1);
});

test('keystrokes closer than 350 ms ask for the last text only', async () => {
  await open();
  await type('ki');
  await elapse(300);
  await type('kiế');
  await elapse(300);
  await type('kiếm');
  await screen.findByTestId('story-card-1');
  expect(requests('/search/live').map(keywordOf)).toEqual(['kiếm']);
});

test('no suggestions, failed suggestions and a shrinking query', async () => {
  liveReply = () => ({ body: { success: true, items: [] } });
  await open();
  await type('zz');
  expect(await screen.findByText('Không có gợi ý.')).toBeTruthy();

  liveReply = () => ({ status: 500, body: { success: false, msg: 'hỏng' } });
  await type('zzz');
  await waitFor(() => expect(requests('/search/live')).toHaveLength(2));
  await waitFor(() => expect(screen.queryByText('Không có gợi ý.')).toBeNull());
  // A failure reports nothing and leaves the body empty.
  expect(screen.queryByText('hỏng')).toBeNull();
  expect(screen.queryByText('Nhập từ khoá để tìm kiếm')).toBeNull();

  await type('z');
  expect(await screen.findByText('Nhập từ khoá để tìm kiếm')).toBeTruthy();
});

test('a single letter is not submitted; a submit shows the first page and pages on', async () => {
  await open();
  await type('n');
  await submit();
  await fireEvent.press(screen.getByText('Tìm'));
  await settle();
  expect(requests('/search')).toHaveLength(0);

  await type('  ng ');
  await fireEvent.press(screen.getByText('Tìm'));
  expect(await screen.findByTestId('story-card-11')).toBeTruthy();
  expect(screen.getByText('Trang 1 / 2')).toBeTruthy();
  expect(keywordOf(requests('/search')[0])).toBe('ng');
  // The submit cancelled the pending suggestion update.
  await elapse(400);
  await settle();
  expect(requests('/search/live')).toHaveLength(0);

  searchReply = () => ({ body: page([13], 2, 2) });
  await fireEvent.press(screen.getByTestId('pager-next'));
  expect(await screen.findByTestId('story-card-13')).toBeTruthy();
  expect(screen.getByText('Trang 2 / 2')).toBeTruthy();
  expect(pageOf(requests('/search')[1])).toBe('2');
});

test('a single letter submitted says why nothing is searched, until the text changes; an empty field says nothing', async () => {
  await open();
  await submit();
  expect(screen.queryByText('Nhập ít nhất 2 ký tự')).toBeNull();
  await type(' n ');
  await fireEvent.press(screen.getByText('Tìm'));
  expect(screen.getByText('Nhập ít nhất 2 ký tự')).toBeTruthy();
  await type(' ng');
  expect(screen.queryByText('Nhập ít nhất 2 ký tự')).toBeNull();
  await settle();
  expect(requests('/search')).toHaveLength(0);
});

test('typing after a search leaves its results for the suggestions', async () => {
  searchReply = () => ({ body: { success: true, items: [], page: 1, total_pages: 1 } });
  await open();
  await type('ng');
  await submit();
  expect(await screen.findByText('Không tìm thấy truyện phù hợp.')).toBeTruthy();
  await type('a');
  expect(screen.queryByText('Không tìm thấy truyện phù hợp.')).toBeNull();
  expect(screen.getByText('Nhập từ khoá để tìm kiếm')).toBeTruthy();
  await type('ngo');
  await elapse(350);
  expect(await screen.findByTestId('search-suggestions')).toBeTruthy();
  expect(screen.queryByTestId('pager-label')).toBeNull();
});

test('a search again keeps the old results without a progress circle until the new ones arrive', async () => {
  await open();
  await type('ng');
  await submit();
  await screen.findByTestId('story-card-11');

  let answer!: () => void;
  const gate = new Promise<void>((r) => (answer = r));
  searchReply = async () => {
    await gate;
    return { body: page([21], 1, 1) };
  };
  await submit();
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
  await open();
  await type('xyz');
  await submit();
  expect(await screen.findByText('Không tìm thấy truyện phù hợp.')).toBeTruthy();
  expect(screen.queryByTestId('pager-label') !== null).toBe(pager);
});

test('the cross clears the field and the results and brings the start view back', async () => {
  await open();
  expect(screen.queryByTestId('search-clear')).toBeNull();
  await type('ng');
  await submit();
  await screen.findByTestId('story-card-11');
  await fireEvent.press(screen.getByTestId('search-clear'));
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
  await open();
  await type('ng');
  await submit();
  expect(await screen.findByTestId('search-progress')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('search-clear'));
  answer();
  await waitFor(() => expect(requests('/search')).toHaveLength(1));
  await settle();
  expect(screen.queryByTestId('story-card-31')).toBeNull();
  expect(screen.getByText('Nhập từ khoá để tìm kiếm')).toBeTruthy();
});

describe('failures', () => {
  test("a refused submit shows the service's message and keeps the results", async () => {
    await open();
    await type('ng');
    await submit();
    await screen.findByTestId('story-card-11');
    searchReply = () => ({ status: 400, body: { success: false, msg: 'Từ khóa không hợp lệ (tối đa 100 ký tự).' } });
    await submit();
    expect(await screen.findByText('Từ khóa không hợp lệ (tối đa 100 ký tự).')).toBeTruthy();
    expect(screen.getByTestId('story-card-11')).toBeTruthy();
  });

  test('a submit whose answer cannot be read says "Lỗi mạng."; so does any failed page change', async () => {
    // Not a service refusal: a field of the wrong type.
    searchReply = () => ({ body: { success: true, items: 'không phải danh sách' } });
    await open();
    await type('ng');
    await submit();
    expect(await screen.findByText('Lỗi mạng.')).toBeTruthy();

    searchReply = () => ({ body: page([11, 12], 1, 2) });
    await submit();
    await screen.findByTestId('story-card-11');
    searchReply = () => ({ status: 400, body: { success: false, msg: 'Trang không hợp lệ.' } });
    await fireEvent.press(screen.getByTestId('pager-next'));
    await waitFor(() => expect(requests('/search')).toHaveLength(3));
    expect(await screen.findAllByText('Lỗi mạng.')).toBeTruthy();
    expect(screen.queryByText('Trang không hợp lệ.')).toBeNull();
    expect(screen.getByText('Trang 1 / 2')).toBeTruthy();
  });

  test('a failed search shows the error panel, not the not-found text, and its retry searches again', async () => {
    searchReply = () => ({ status: 503, body: '' });
    await open();
    await type('kiem');
    await submit();
    expect(await screen.findByText('Lỗi máy chủ (503).')).toBeTruthy();
    expect(screen.queryByText('Không tìm thấy truyện phù hợp.')).toBeNull();
    // Said once, in the panel, not again in a snack bar.
    expect(screen.getAllByText('Lỗi máy chủ (503).')).toHaveLength(1);

    searchReply = () => ({ body: page([11, 12], 1, 2) });
    await fireEvent.press(screen.getByText('Thử lại'));
    expect(await screen.findByTestId('story-card-11')).toBeTruthy();
    expect(requests('/search')).toHaveLength(2);
    expect(screen.queryByText('Lỗi máy chủ (503).')).toBeNull();
  });

  test('quotes and percent signs reach the service as typed', async () => {
    await open();
    await type('"50%" _x\'');
    await submit();
    await screen.findByTestId('story-card-11');
    expect(keywordOf(requests('/search')[0])).toBe('"50%" _x\'');
  });
});

test('the start view links to the genres', async () => {
  const { getPathname } = await open();
  await fireEvent.press(screen.getByText('Hoặc duyệt theo thể loại'));
  await waitFor(() => expect(getPathname()).toBe('/genres'));
});

test('the field takes at most 100 characters and counts them near the end', async () => {
  await open();
  expect(field().props.maxLength).toBe(100);
  await type('a'.repeat(79));
  expect(screen.queryByTestId('search-counter')).toBeNull();
  await type('a'.repeat(100));
  expect(screen.getByTestId('search-counter')).toHaveTextContent('100/100');
});

describe('the location', () => {
  test('holds the shown search and page, and lets them go when the text is edited', async () => {
    const { getSearchParams, getRouterState } = await open();
    await type('ng');
    await submit();
    await screen.findByTestId('story-card-11');
    await waitFor(() => expect(getSearchParams()).toEqual({ q: 'ng' }));
    searchReply = () => ({ body: page([13], 2, 2) });
    await fireEvent.press(screen.getByTestId('pager-next'));
    await screen.findByTestId('story-card-13');
    await waitFor(() => expect(getSearchParams()).toEqual({ q: 'ng', page: '2' }));
    // Replaced in place: nothing new to go back through.
    expect(getRouterState()?.routes).toHaveLength(1);
    await type('ngo');
    await waitFor(() => expect(getSearchParams()).toEqual({}));
  });

  test('a reload shows the same search on the same page', async () => {
    searchReply = () => ({ body: page([13], 2, 2) });
    await open('/?q=ng&page=2');
    expect(field().props.value).toBe('ng');
    expect(await screen.findByTestId('story-card-13')).toBeTruthy();
    expect(screen.getByText('Trang 2 / 2')).toBeTruthy();
    const [sent] = requests('/search');
    expect([keywordOf(sent), pageOf(sent)]).toEqual(['ng', '2']);
    expect(requests('/search')).toHaveLength(1);
  });

  test('a search text in the location longer than the service takes is cut to 100 characters', async () => {
    await open(`/?q=${'a'.repeat(150)}`);
    await screen.findByTestId('story-card-11');
    expect(keywordOf(requests('/search')[0])).toHaveLength(100);
  });
});
