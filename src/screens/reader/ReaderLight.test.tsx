// The page as the reader set it up: font, light and the status line under the text.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getFontLoader, type MemoryFontLoader } from '@/platform/fontLoader';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { getScreenBrightness, type MemoryScreenBrightness } from '@/platform/screenBrightness';
import { readerSettingsProvider } from '@/state/readerSettings';
import { API_PATH, setUpNetServer, type Reply } from '@/testing/netServer';
import { renderScreenRouter } from '@/testing/renderScreen';
import { resetAppState } from '@/testing/resetAppState';
import { encodeForWorker } from '@/testing/workerBody';
import ReaderScreen from './ReaderScreen';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

const ok = (body: object): Reply => ({ body: { success: true, ...body } });
const chapters = [1, 2].map((i) => ({ id: i, title: `Chương ${i}`, ordinal: i }));
// 1 500 words: six minutes at 250 words a minute. The first paragraph has a bold run and no italic.
const WORDS = 'chữ '.repeat(150).trim();
const HTML = `<p>Mở <b>đầu</b> ${WORDS}</p>` + `<p>${WORDS}</p>`.repeat(9);

setUpNetServer((req) => {
  const route = req.path.replace(API_PATH, '');
  if (req.path === '/worker') return { body: encodeForWorker(HTML) };
  if (route === '/chapter/token') {
    const id = (JSON.parse(req.text) as { chuong_id: number }).chuong_id;
    return ok({ token: `t${id}`, r2_key: `k${id}`, requires_payment: false });
  }
  if (route === '/story/5/chapters/all') return ok({ items: chapters });
  if (route === '/story/5') return ok({ id: 5, title: 'Truyện', chuong_mien_phi: 2, gia_linh_thach: 0 });
  return ok({});
});

const open = () =>
  renderScreenRouter(
    { 'story/[id]/chapter/[cid]': ReaderScreen, 'story/[id]/index': () => null },
    { initialUrl: '/story/5/chapter/1' },
  );

// The layers over the page are hidden from assistive technology.
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

beforeEach(async () => {
  resetAppState();
  setPreferences(new MemoryPreferences());
  await readerSettingsProvider.ready;
});

test('the status line shows the share read with the time left at 250 words a minute and the time, following the scroll', async () => {
  await open();
  await screen.findByTestId('reader-paragraph-0');
  const line = await screen.findByTestId('reader-status-line');
  // Taps on it reach the text beneath.
  expect(line.props.pointerEvents).toBe('none');
  // "Mở" and "đầu" are words too: 1 502 of them.
  expect(screen.getByTestId('reader-status-progress')).toHaveTextContent('0% · còn ~6 phút');
  expect(screen.getByTestId('reader-status-clock')).toHaveTextContent(/^\d\d:\d\d$/);
  expect(screen.queryByTestId('reader-status-page')).toBeNull();

  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('reader-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 3000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
  await scrollTo(1100);
  expect(screen.getByTestId('reader-status-progress')).toHaveTextContent('50% · còn ~3 phút');
  await scrollTo(2200);
  expect(screen.getByTestId('reader-status-progress')).toHaveTextContent(/^100%$/);
});

test('"Hiện dòng trạng thái" off takes the line away', async () => {
  readerSettingsProvider.setShowStatusLine(false);
  await open();
  await screen.findByTestId('reader-paragraph-0');
  expect(screen.queryByTestId('reader-status-line')).toBeNull();
});

test("the reader's brightness holds while it is open and gives the screen back to the system when it closes", async () => {
  const brightness = getScreenBrightness() as MemoryScreenBrightness;
  readerSettingsProvider.setBrightness(0.3);
  const { unmount } = await open();
  await screen.findByTestId('reader-paragraph-0');
  expect(brightness.current).toBe(0.3);
  // Android dims the screen itself: no layer over the page.
  expect(screen.queryByTestId('reader-dim', { includeHiddenElements: true })).toBeNull();

  await act(() => readerSettingsProvider.setBrightness(0.55));
  expect(brightness.current).toBe(0.55);
  await act(() => readerSettingsProvider.setBrightness(null));
  expect(brightness.current).toBeNull();
  await act(() => readerSettingsProvider.setBrightness(0.4));
  await unmount();
  expect(brightness.current).toBeNull();
});

test('the blue-light filter lays a warm tint over the page that taps pass through', async () => {
  readerSettingsProvider.setBlueLightFilter(50);
  await open();
  await screen.findByTestId('reader-paragraph-0');
  const tint = screen.getByTestId('reader-blue-light', { includeHiddenElements: true });
  expect(tint.props.pointerEvents).toBe('none');
  expect(styleOf('reader-blue-light')).toMatchObject({ opacity: 0.3, mixBlendMode: 'multiply' });
  await act(() => readerSettingsProvider.setBlueLightFilter(0));
  expect(screen.queryByTestId('reader-blue-light', { includeHiddenElements: true })).toBeNull();
});

test('a font of its own: the text shows in the system serif until each cut the chapter uses has arrived', async () => {
  const fonts = getFontLoader() as MemoryFontLoader;
  readerSettingsProvider.setFontFamily('literata');
  await open();
  await screen.findByTestId('reader-paragraph-0');
  expect(styleOf('reader-paragraph-0').fontFamily).toBe('serif');
  const boldRun = () => StyleSheet.flatten(screen.getByText('đầu').props.style);
  expect(boldRun()).toMatchObject({ fontWeight: '700' });
  // The regular and bold cuts, not the italic ones the chapter has no use for.
  await waitFor(() => expect([...fonts.asked].sort()).toEqual(['Literata_400Regular', 'Literata_700Bold']));

  await act(() => fonts.finish('Literata_400Regular'));
  expect(styleOf('reader-paragraph-0').fontFamily).toBe('Literata_400Regular');
  expect(boldRun()).toMatchObject({ fontFamily: 'Literata_400Regular', fontWeight: '700' });
  await act(() => fonts.finish('Literata_700Bold'));
  expect(boldRun()).toMatchObject({ fontFamily: 'Literata_700Bold', fontWeight: '400' });
});
