// "Lật trang" in the reader, against the real stand-in service on 127.0.0.1.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { Text } from 'react-native';

import { buildServer } from '../../../server/app';
import { ApiClient } from '@/net/apiClient';
import { getPageKeys, type MemoryPageKeys } from '@/platform/pageKeys';
import { getPreferences, MemoryPreferences, setPreferences } from '@/platform/preferences';
import { FakeTtsEngine, setTtsEngineFactory } from '@/platform/tts';
import { getVolumeKeys, type MemoryVolumeKeys } from '@/platform/volumeKeys';
import { READER_SETTINGS_KEYS, readerSettingsProvider } from '@/state/readerSettings';
import { renderScreenRouter } from '@/testing/renderScreen';
import { resetAppState } from '@/testing/resetAppState';
import ReaderScreen from './ReaderScreen';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

const API = '/wp-json/velora/v1/app';
let app: FastifyInstance;
let origin: string;
let engine: FakeTtsEngine;

beforeAll(async () => {
  app = buildServer({ dbPath: ':memory:', demoPassword: 'mat-khau-doc', webRoot: '/nonexistent' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  app.server.closeAllConnections();
  await new Promise((resolve) => app.server.close(resolve));
  app.velora.db.close();
});

beforeEach(() => {
  resetAppState();
  ApiClient.instance.configure({ apiBaseUrl: origin + API, workerBaseUrl: `${origin}/worker` });
  setTtsEngineFactory(() => (engine = new FakeTtsEngine()));
  const prefs = new MemoryPreferences();
  prefs.memory.values.set(READER_SETTINGS_KEYS.mode, 'paged');
  setPreferences(prefs);
});

const chapterAt = (storyId: number, ordinal: number) =>
  app.velora.db.prepare('SELECT id, title FROM chapters WHERE story_id = ? AND ordinal = ?').get(storyId, ordinal) as {
    id: number;
    title: string;
  };
const freeStory = () =>
  (app.velora.db.prepare('SELECT id FROM stories WHERE free_chapters >= 3 ORDER BY id LIMIT 1').get() as { id: number })
    .id;

/** Opens a chapter in pages on a 412 × 800 reading area; gives its page count. */
async function openPaged(storyId: number, chapterId: number): Promise<number> {
  await renderScreenRouter(
    { 'story/[id]/chapter/[cid]': ReaderScreen, 'story/[id]/index': () => <Text>Trang truyện</Text> },
    { initialUrl: `/story/${storyId}/chapter/${chapterId}` },
  );
  return laidOut().then(([, count]) => count);
}

/** The chapter's pages, once its reading area has its size (a test renderer lays nothing out). */
async function laidOut(): Promise<[number, number]> {
  const pages = await screen.findByTestId('reader-pages', {}, { timeout: 10_000 });
  await fireEvent(pages, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
  return pageNumber();
}

async function pageNumber(): Promise<[number, number]> {
  const label = await screen.findByTestId('reader-status-page', {}, { timeout: 10_000 });
  await waitFor(() => expect(label).toHaveTextContent(/^Trang \d+\/\d+$/));
  const [shown, count] = String(label.props.children).replace('Trang ', '').split('/').map(Number);
  return [shown, count];
}

/** The page puts the bars away; its button brings them back. */
const withBars = () => fireEvent.press(screen.getByTestId('reader-show-bars'));
const titled = async (title: string) => {
  await withBars();
  await waitFor(() => expect(screen.getByTestId('reader-title')).toHaveTextContent(title), { timeout: 10_000 });
};

const onPage = (n: number, count: number) =>
  waitFor(() => expect(screen.getByTestId('reader-status-page')).toHaveTextContent(`Trang ${n}/${count}`));

test('the volume keys turn pages while the reader is in front; switched off or while reading aloud they are the volume’s', async () => {
  const story = freeStory();
  const count = await openPaged(story, chapterAt(story, 1).id);
  expect(count).toBeGreaterThan(1);
  const keys = getVolumeKeys() as MemoryVolumeKeys;
  expect(keys.captured).toBe(true);
  await act(() => keys.press(1));
  await onPage(2, count);
  await act(() => keys.press(-1));
  await onPage(1, count);

  await act(() => readerSettingsProvider.setVolumeKeysTurnPages(false));
  expect(keys.captured).toBe(false);
  await act(() => readerSettingsProvider.setVolumeKeysTurnPages(true));
  expect(keys.captured).toBe(true);

  await waitFor(() => expect(engine.calls).toContain('setSpeechRate 0.5'));
  await withBars();
  await fireEvent.press(screen.getByTestId('reader-tts-button'));
  await waitFor(() => expect(engine.speaking).not.toBeNull());
  expect(keys.captured).toBe(false);
});

test('with TalkBack the page is named by its label and turned by its adjust actions', async () => {
  const story = freeStory();
  const count = await openPaged(story, chapterAt(story, 1).id);
  const pages = screen.getByTestId('reader-pages');
  expect(pages.props.accessibilityLabel).toBe(`Trang 1/${count}`);
  await fireEvent(pages, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  await onPage(2, count);
  expect(screen.getByTestId('reader-pages').props.accessibilityLabel).toBe(`Trang 2/${count}`);
  await fireEvent(pages, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  await onPage(1, count);
});

test('read-aloud turns to the page the spoken sentence moves onto', async () => {
  const story = freeStory();
  const count = await openPaged(story, chapterAt(story, 1).id);
  await waitFor(() => expect(engine.calls).toContain('setSpeechRate 0.5'));
  await withBars();
  await fireEvent.press(screen.getByTestId('reader-tts-button'));
  await waitFor(() => expect(engine.speaking).not.toBeNull());
  // The page's own name changes with the turn; the status line hears of it a task later.
  const pageName = () => screen.getByTestId('reader-pages').props.accessibilityLabel as string;
  for (let i = 0; i < 300 && pageName() === `Trang 1/${count}`; i++) await act(() => engine.complete());
  await onPage(2, count);
  // The sentence being read is on the page shown.
  expect(screen.getByTestId('reader-page')).toContainElement(screen.getByTestId('reader-highlight'));
});

test('past the last page the next chapter opens at its first page; back from there the previous opens at its last', async () => {
  const story = freeStory();
  const [first, second] = [chapterAt(story, 1), chapterAt(story, 2)];
  const count = await openPaged(story, first.id);
  const keys = getPageKeys() as MemoryPageKeys;
  for (let n = 2; n <= count; n++) {
    await act(() => keys.press(1));
    await onPage(n, count);
  }
  await act(() => keys.press(1));
  await titled(second.title);
  const [shown] = await laidOut();
  expect(shown).toBe(1);
  await act(() => keys.press(-1));
  await titled(first.title);
  expect(await laidOut()).toEqual([count, count]);
});

test('past the last page of the last free chapter the paywall stands in place of the next one', async () => {
  const { id, free_chapters: free } = app.velora.db
    .prepare('SELECT id, free_chapters FROM stories WHERE price > 0 AND free_chapters >= 1 ORDER BY id LIMIT 1')
    .get() as { id: number; free_chapters: number };
  const count = await openPaged(id, chapterAt(id, free).id);
  const keys = getPageKeys() as MemoryPageKeys;
  for (let n = 2; n <= count; n++) {
    await act(() => keys.press(1));
    await onPage(n, count);
  }
  await act(() => keys.press(1));
  await screen.findByTestId('paywall', {}, { timeout: 10_000 });
  expect(screen.queryByTestId('reader-pages')).toBeNull();
});

test('in "Cuộn dọc" the volume keys are taken too (a screen a press), and given back when the reader closes', async () => {
  await getPreferences().setString(READER_SETTINGS_KEYS.mode, 'scroll');
  const story = freeStory();
  const { unmount } = await renderScreenRouter(
    { 'story/[id]/chapter/[cid]': ReaderScreen },
    { initialUrl: `/story/${story}/chapter/${chapterAt(story, 1).id}` },
  );
  await screen.findByTestId('reader-paragraph-0', {}, { timeout: 10_000 });
  expect(screen.queryByTestId('reader-pages')).toBeNull();
  const keys = getVolumeKeys() as MemoryVolumeKeys;
  await waitFor(() => expect(keys.captured).toBe(true));
  await unmount();
  expect(keys.captured).toBe(false);
});
