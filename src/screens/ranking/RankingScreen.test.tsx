import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { afterAnswers, API_PATH, setUpNetServer, type RecordedRequest, type Reply } from '@/testing/netServer';
import { renderScreenRouter } from '@/testing/renderScreen';
import { resetAppState } from '@/testing/resetAppState';
import { RankingRoute } from './RankingScreen';

beforeEach(resetAppState);

const story = (id: number, rank: number) => ({
  id,
  title: `Truyện ${id}`,
  author: 'Tác giả',
  excerpt: '',
  cover_url: '',
  rank,
});
/** Story ids encode the request: slug index × 100 + period × 10 + page. */
const SLUGS = ['truyen-moi', 'xem-nhieu', 'mua-nhieu'];
const KYS = ['thang', 'nam', 'tong'];
const idFor = (r: RecordedRequest) => {
  const q = Object.fromEntries(r.query);
  return SLUGS.indexOf(q.slug) * 100 + Math.max(KYS.indexOf(q.ky ?? 'thang'), 0) * 10 + Number(q.page);
};

let reply: (r: RecordedRequest) => Reply | Promise<Reply>;
const server = setUpNetServer((r) => reply(r));
beforeEach(() => {
  reply = (r) => ({
    body: {
      success: true,
      items: [story(idFor(r), 1)],
      page: Number(Object.fromEntries(r.query).page),
      total_pages: 3,
    },
  });
});

const asked = () =>
  server.requests.filter((r) => r.path === `${API_PATH}/ranking`).map((r) => Object.fromEntries(r.query));
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function open(url: string) {
  const result = await renderScreenRouter({ ranking: RankingRoute, 'story/[id]': () => null }, { initialUrl: url });
  // The test renderer lays nothing out by itself.
  await fireEvent(screen.getByTestId('ranking-pages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
  });
  return result;
}
const selectedTab = () =>
  [0, 1, 2].find((i) => screen.getByTestId(`ranking-tab-${i}`).props.accessibilityState?.selected === true);
const checked = (tab: number, ky: string) =>
  screen.getByTestId(`period-${tab}-${ky}`).props.accessibilityState?.checked === true;
const pressTab = async (i: number) => {
  await fireEvent.press(screen.getByTestId(`ranking-tab-${i}`));
  await elapse(300);
};

// Lets the answers let go reach the screen (the router's test renderer runs on Jest's fake timers).
const settle = async () => {
  await act(() => afterAnswers());
  await act(() => jest.advanceTimersByTime(0));
};

test('"mua-nhieu" opens its tab on the month and loads only that tab', async () => {
  await open('/ranking?slug=mua-nhieu');
  expect(selectedTab()).toBe(2);
  expect(await screen.findByTestId('story-card-201')).toBeTruthy();
  expect(checked(2, 'thang')).toBe(true);
  expect(asked()).toEqual([{ slug: 'mua-nhieu', ky: 'thang', page: '1' }]);
  expect(within(screen.getByTestId('ranking-list-2')).getByText('#1', { exact: false })).toBeTruthy();
});

test('an unknown slug opens "Truyện mới", sent without a period and shown without ranks', async () => {
  await open('/ranking?slug=khong-co');
  expect(selectedTab()).toBe(0);
  expect(await screen.findByTestId('story-card-1')).toBeTruthy();
  expect(asked()).toEqual([{ slug: 'truyen-moi', page: '1' }]);
  expect(within(screen.getByTestId('ranking-list-0')).queryByText(/#/)).toBeNull();
  // No period chips on this tab.
  expect(screen.queryByTestId('period-0-thang')).toBeNull();
});

test('each tab keeps its own period and list; a tab loaded before comes back without a request', async () => {
  await open('/ranking?slug=xem-nhieu');
  await screen.findByTestId('story-card-101');

  let answer!: () => void;
  const gate = new Promise<void>((r) => (answer = r));
  const plain = reply;
  reply = async (r) => {
    await gate;
    return plain(r);
  };
  await fireEvent.press(screen.getByTestId('period-1-nam'));
  // The old list gives way to the progress circle at once.
  expect(screen.queryByTestId('story-card-101')).toBeNull();
  expect(screen.getByTestId('ranking-progress-1')).toBeTruthy();
  expect(checked(1, 'nam')).toBe(true);
  answer();
  expect(await screen.findByTestId('story-card-111')).toBeTruthy();
  reply = plain;

  await pressTab(2);
  expect(await screen.findByTestId('story-card-201')).toBeTruthy();
  expect(checked(2, 'thang')).toBe(true);

  await pressTab(1);
  expect(selectedTab()).toBe(1);
  expect(screen.getByTestId('story-card-111')).toBeTruthy();
  expect(checked(1, 'nam')).toBe(true);
  // The period already chosen asks nothing either.
  await fireEvent.press(screen.getByTestId('period-1-nam'));
  await settle();
  expect(asked()).toEqual([
    { slug: 'xem-nhieu', ky: 'thang', page: '1' },
    { slug: 'xem-nhieu', ky: 'nam', page: '1' },
    { slug: 'mua-nhieu', ky: 'thang', page: '1' },
  ]);
});

test('a tab whose first load is running is not asked again when it settles again', async () => {
  let answer!: () => void;
  const gate = new Promise<void>((r) => (answer = r));
  const plain = reply;
  reply = async (r) => {
    await gate;
    return plain(r);
  };
  await open('/ranking?slug=xem-nhieu');
  await pressTab(2);
  await pressTab(1);
  expect(screen.getByTestId('ranking-progress-1')).toBeTruthy();
  answer();
  expect(await screen.findByTestId('story-card-101')).toBeTruthy();
  await waitFor(() => expect(asked().map((q) => q.slug)).toEqual(['xem-nhieu', 'mua-nhieu']));
});

test("a page change keeps the tab's period; a failed one keeps the page on screen", async () => {
  await open('/ranking?slug=xem-nhieu');
  await screen.findByTestId('story-card-101');
  await fireEvent.press(screen.getByTestId('period-1-tong'));
  await screen.findByTestId('story-card-121');
  await fireEvent.press(screen.getByTestId('pager-next'));
  expect(await screen.findByTestId('story-card-122')).toBeTruthy();
  expect(screen.getByText('Trang 2 / 3')).toBeTruthy();

  reply = () => ({ status: 500, body: { success: false, msg: 'hỏng' } });
  await fireEvent.press(screen.getByTestId('pager-next'));
  await waitFor(() => expect(asked()).toHaveLength(4));
  await settle();
  expect(screen.getByTestId('story-card-122')).toBeTruthy();
  expect(screen.queryByText('hỏng')).toBeNull();
  expect(asked()[3]).toEqual({ slug: 'xem-nhieu', ky: 'tong', page: '3' });
});

test('a failed first load rests on "Chưa có dữ liệu."; pulling down tries again', async () => {
  reply = () => ({ status: 500, body: { success: false, msg: 'hỏng' } });
  await open('/ranking');
  expect(await screen.findByText('Chưa có dữ liệu.')).toBeTruthy();
  reply = (r) => ({ body: { success: true, items: [story(idFor(r), 1)], page: 1, total_pages: 1 } });
  const scroll = screen.getByTestId('ranking-empty-0');
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  expect(await screen.findByTestId('story-card-1')).toBeTruthy();
});

test('an answer for a period the user has left is not shown', async () => {
  await open('/ranking?slug=mua-nhieu');
  await screen.findByTestId('story-card-201');
  let answerYear!: () => void;
  const yearGate = new Promise<void>((r) => (answerYear = r));
  const plain = reply;
  reply = async (r) => {
    if (Object.fromEntries(r.query).ky === 'nam') await yearGate;
    return plain(r);
  };
  await fireEvent.press(screen.getByTestId('period-2-nam'));
  await fireEvent.press(screen.getByTestId('period-2-tong'));
  expect(await screen.findByTestId('story-card-221')).toBeTruthy();
  answerYear();
  await waitFor(() => expect(asked()).toHaveLength(3));
  await settle();
  expect(screen.getByTestId('story-card-221')).toBeTruthy();
  expect(screen.queryByTestId('story-card-211')).toBeNull();
  expect(checked(2, 'tong')).toBe(true);
});

describe('the location', () => {
  test('a reload opens the same tab, period and page', async () => {
    await open('/ranking?slug=xem-nhieu&ky=nam&page=2');
    expect(await screen.findByTestId('story-card-112')).toBeTruthy();
    expect(checked(1, 'nam')).toBe(true);
    expect(asked()).toEqual([{ slug: 'xem-nhieu', ky: 'nam', page: '2' }]);
  });

  test('follows the period, the page and the tab, replacing itself', async () => {
    const { getSearchParams, getRouterState } = await open('/ranking?slug=xem-nhieu');
    await screen.findByTestId('story-card-101');
    await fireEvent.press(screen.getByTestId('period-1-tong'));
    await screen.findByTestId('story-card-121');
    await waitFor(() => expect(getSearchParams()).toEqual({ slug: 'xem-nhieu', ky: 'tong' }));
    await fireEvent.press(screen.getByTestId('pager-next'));
    await screen.findByTestId('story-card-122');
    await waitFor(() => expect(getSearchParams()).toEqual({ slug: 'xem-nhieu', ky: 'tong', page: '2' }));
    await pressTab(0);
    await screen.findByTestId('story-card-1');
    await waitFor(() => expect(getSearchParams()).toEqual({}));
    expect(getRouterState()?.routes).toHaveLength(1);
  });
});
