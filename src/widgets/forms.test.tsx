import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderScreen } from '@/testing/renderScreen';
import { MessageSnackbar } from './forms';

type Shown = { text: string; duration: number } | null;
let show: (message: Shown) => void = () => undefined;

function Harness() {
  const [snack, setSnack] = useState<Shown>(null);
  show = setSnack;
  return (
    <MessageSnackbar
      message={snack?.text ?? null}
      entry={snack}
      duration={snack?.duration}
      onDismiss={() => setSnack(null)}
    />
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a message that replaces a visible one has its own full time', () => {
  test.each([
    ['another text, 3 s into a 4 s message', 'Đã lưu vào tủ sách!', 'Đã bỏ lưu.', 4000, 3000],
    ['the same text again, 0.6 s into a 1 s message', 'Đã sao chép: 123', 'Đã sao chép: 123', 1000, 600],
  ])('%s', async (_case, first, second, duration, gap) => {
    await renderScreen(<Harness />);
    await act(() => show({ text: first, duration }));
    await advance(gap);
    expect(screen.getByText(first)).toBeOnTheScreen();

    await act(() => show({ text: second, duration }));
    // Past the end of the first message's time, the second is still there...
    await advance(duration - 100);
    expect(screen.getByText(second)).toBeOnTheScreen();
    // ...and goes when its own time is up (after its 200 ms entrance and the 100 ms exit).
    await advance(100 + 200 + 200);
    expect(screen.queryByText(second)).toBeNull();
  });
});

test('a message shown alone goes after its time', async () => {
  await renderScreen(<Harness />);
  await act(() => show({ text: 'Đã gửi bình luận!', duration: 4000 }));
  await advance(3900);
  expect(screen.getByText('Đã gửi bình luận!')).toBeOnTheScreen();
  await advance(500);
  expect(screen.queryByText('Đã gửi bình luận!')).toBeNull();
});
