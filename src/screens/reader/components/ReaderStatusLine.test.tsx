import { act, screen } from '@testing-library/react-native';

import { useChapterProgress, type ChapterProgress } from '@/screens/reader/hooks/useChapterProgress';
import { renderScreen } from '@/testing/renderScreen';
import { ReaderStatusLine } from './ReaderStatusLine';

// 17 paragraphs of 250 words: 17 minutes at the default pace.
const PARAGRAPHS = Array.from({ length: 17 }, () => ({ text: 'chữ '.repeat(250), children: [] }));

function Line({ pageLabel, onProgress }: { pageLabel?: string; onProgress: (p: ChapterProgress) => void }) {
  const progress = useChapterProgress(1, PARAGRAPHS, 0);
  onProgress(progress);
  return <ReaderStatusLine progress={progress} pageLabel={pageLabel} color="#1a1a1a" background="#fbf6f4" />;
}

afterEach(() => jest.useRealTimers());

test('in paged reading it shows the page between the share read and the clock, which turns with the minute', async () => {
  jest.useFakeTimers({ now: new Date(2027, 0, 4, 21, 59, 30) });
  let progress: ChapterProgress | null = null;
  await renderScreen(<Line pageLabel="Trang 3/17" onProgress={(p) => (progress = p)} />);
  expect(screen.getByTestId('reader-status-progress')).toHaveTextContent('0% · còn ~17 phút');
  expect(screen.getByTestId('reader-status-page')).toHaveTextContent('Trang 3/17');
  expect(screen.getByTestId('reader-status-clock')).toHaveTextContent('21:59');

  // The page's share of the chapter, as the pager reports it.
  await act(() => progress!.report(2 / 17));
  expect(screen.getByTestId('reader-status-progress')).toHaveTextContent('12% · còn ~15 phút');
  await act(() => jest.advanceTimersByTime(29_000));
  expect(screen.getByTestId('reader-status-clock')).toHaveTextContent('21:59');
  await act(() => jest.advanceTimersByTime(1_100));
  expect(screen.getByTestId('reader-status-clock')).toHaveTextContent('22:00');
});
