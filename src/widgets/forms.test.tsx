import { act } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';
import { MessageSnackbar } from './forms';

type Shown = { text: string; duration: number };

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The screen's snack bar as a screen holds it: a record per message shown, dismissed through `onDismiss`. */
async function snackBar() {
  const onDismiss = jest.fn();
  const bar = (snack: Shown) => (
    <MessageSnackbar message={snack.text} entry={snack} duration={snack.duration} onDismiss={onDismiss} />
  );
  let view: Awaited<ReturnType<typeof renderScreen>> | null = null;
  const show = async (snack: Shown) => {
    if (view === null) view = await renderScreen(bar(snack));
    else await view.rerender(bar(snack));
  };
  return { show, onDismiss };
}

describe('a message that replaces a visible one has its own full time', () => {
  test.each([
    ['another text, 3 s into a 4 s message', 'Đã lưu vào tủ sách!', 'Đã bỏ lưu.', 4000, 3000],
    ['the same text again, 0.6 s into a 1 s message', 'Đã sao chép: 123', 'Đã sao chép: 123', 1000, 600],
  ])('%s', async (_case, first, second, duration, gap) => {
    const { show, onDismiss } = await snackBar();
    await show({ text: first, duration });
    await advance(gap);
    await show({ text: second, duration });
    // Past the end of the first message's time, the second is still there...
    await advance(duration - 100);
    expect(onDismiss).not.toHaveBeenCalled();
    // ...and goes when its own time is up.
    await advance(100 + 200 + 50);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

test('a message shown alone goes after its time', async () => {
  const { show, onDismiss } = await snackBar();
  await show({ text: 'Đã gửi bình luận!', duration: 4000 });
  await advance(3900);
  expect(onDismiss).not.toHaveBeenCalled();
  await advance(350);
  expect(onDismiss).toHaveBeenCalledTimes(1);
});
