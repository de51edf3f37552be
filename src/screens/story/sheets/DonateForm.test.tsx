import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { User } from '@/models/models';
import { authProvider } from '@/state/authState';
import { API_PATH, closedPortOrigin, setUpNetServer, type RecordedRequest } from '@/testing/netServer';
import { resetAppState } from '@/testing/resetAppState';
import { renderScreen } from '@/testing/renderScreen';
import { ApiClient } from '@/net/apiClient';
import { DonateForm } from './DonateForm';

const me = { user_login: 'docgia', display_name: 'Độc Giả', linh_thach: 480 };
const server = setUpNetServer((request: RecordedRequest) => {
  if (request.path === `${API_PATH}/donate`) return { body: { success: true, linh_thach: 480 } };
  return { body: { success: true, user: me } };
});
const donations = () => server.requests.filter((r) => r.path === `${API_PATH}/donate`).map((r) => JSON.parse(r.text));

beforeEach(() => {
  resetAppState();
  authProvider.setUser(User.fromJson({ user_login: 'docgia', linh_thach: 500 }));
});

async function open(balance: number) {
  const onDonated = jest.fn();
  const onDone = jest.fn();
  const onDeposit = jest.fn();
  await renderScreen(
    <DonateForm storyId={7} balance={balance} onDonated={onDonated} onDone={onDone} onDeposit={onDeposit} />,
  );
  return { onDonated, onDone, onDeposit };
}

const sliderValue = () => screen.getByTestId('donate-slider').props.value;

test('opens on 10 LT with its chip selected and the balance it was given', async () => {
  await open(500);
  expect(screen.getByText('Số dư: 500 LT')).toBeTruthy();
  expect(screen.getByTestId('donate-amount')).toHaveTextContent('10 LT');
  expect(screen.getByTestId('donate-chip-10')).toBeSelected();
  expect(screen.getByTestId('donate-chip-20')).not.toBeSelected();
});

test.each([
  [3, 5, 5],
  [30, 5, 30],
  [5000, 5, 2000],
])('a balance of %d gives a slider from %d to %d', async (balance, min, max) => {
  await open(balance);
  const slider = screen.getByTestId('donate-slider');
  expect(slider.props.minimumValue).toBe(min);
  expect(slider.props.maximumValue).toBe(max);
});

test('a chip above a balance of 30 rests the slider at 30 and sends the chip amount', async () => {
  server.reply({ body: { success: false, msg: 'Không đủ Zeza Daraz: cần 500 LT, bạn đang có 30 LT.' }, status: 402 });
  const { onDonated, onDone } = await open(30);
  await fireEvent.press(screen.getByTestId('donate-chip-500'));
  expect(screen.getByTestId('donate-amount')).toHaveTextContent('500 LT');
  expect(sliderValue()).toBe(30);
  await fireEvent.press(screen.getByTestId('donate-submit'));
  expect(await screen.findByText('Không đủ Zeza Daraz: cần 500 LT, bạn đang có 30 LT.')).toBeTruthy();
  expect(donations()).toEqual([{ truyen_id: 7, amount: 500 }]);
  // The sheet stays, with the amount kept, and nothing claims the gift went through.
  expect(onDone).not.toHaveBeenCalled();
  expect(onDonated).not.toHaveBeenCalled();
  expect(screen.getByTestId('donate-amount')).toHaveTextContent('500 LT');
  expect(screen.getByTestId('donate-submit')).toBeEnabled();
});

test('moving the slider picks the rounded stop', async () => {
  await open(5000);
  await fireEvent(screen.getByTestId('donate-slider'), 'valueChange', 5 + 19.95 * 3);
  expect(screen.getByTestId('donate-amount')).toHaveTextContent('65 LT');
  expect(screen.getByTestId('donate-chip-10')).not.toBeSelected();
});

test('a gift sends once for a double tap, refreshes the user and confirms with the remaining balance', async () => {
  const { onDonated, onDone } = await open(500);
  await fireEvent.press(screen.getByTestId('donate-chip-20'));
  await fireEvent.press(screen.getByTestId('donate-submit'));
  await fireEvent.press(screen.getByTestId('donate-submit'));
  await waitFor(() => expect(onDone).toHaveBeenCalledWith('Đã thưởng 20 LT! Còn lại 480 LT'));
  expect(onDonated).toHaveBeenCalledTimes(1);
  expect(donations()).toEqual([{ truyen_id: 7, amount: 20 }]);
  await waitFor(() => expect(authProvider.state.user?.linh_thach).toBe(480));
});

test("no answer at all shows the sheet's own connection text and keeps the sheet usable", async () => {
  const origin = await closedPortOrigin();
  const { onDone } = await open(500);
  ApiClient.instance.configure({ apiBaseUrl: origin + API_PATH, workerBaseUrl: `${origin}/worker` });
  await fireEvent.press(screen.getByTestId('donate-submit'));
  expect(await screen.findByText('Lỗi mạng.')).toBeTruthy();
  expect(onDone).not.toHaveBeenCalled();
  await waitFor(() => expect(screen.getByTestId('donate-submit')).toBeEnabled());
});

test.each([
  [4, true],
  [5, false],
])('a balance of %d: short of the smallest gift %p', async (balance, short) => {
  const { onDeposit } = await open(balance);
  if (!short) {
    expect(screen.queryByText('Số dư không đủ để thưởng')).toBeNull();
    expect(screen.getByTestId('donate-submit')).toBeEnabled();
    return;
  }
  expect(screen.getByText('Số dư không đủ để thưởng')).toBeTruthy();
  expect(screen.getByTestId('donate-submit')).toBeDisabled();
  await fireEvent.press(screen.getByText('Nạp Zeza Daraz'));
  expect(onDeposit).toHaveBeenCalledTimes(1);
  expect(donations()).toHaveLength(0);
});
