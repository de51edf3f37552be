import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { User } from '@/models/models';
import { authProvider } from '@/state/authState';
import { API_PATH, setUpNetServer } from '@/testing/netServer';
import { renderScreenRouter } from '@/testing/renderScreen';
import { resetAppState } from '@/testing/resetAppState';
import StoreDepositScreen from './StoreDepositScreen';

let balance = 500;
const server = setUpNetServer((req) => {
  if (req.path === `${API_PATH}/me`) {
    return { body: { success: true, user: { user_login: 'docgia', linh_thach: balance } } };
  }
  return { status: 404, body: { success: false, msg: 'không có' } };
});

beforeEach(() => {
  resetAppState();
  balance = 500;
  authProvider.setUser(User.fromJson({ user_login: 'docgia', linh_thach: 500 }));
});

test('the store build shows the balance and how coins are bought, with no way to an outside payment', async () => {
  await renderScreenRouter({ deposit: StoreDepositScreen }, { initialUrl: '/deposit' });
  expect(await screen.findByText('500 LT')).toBeTruthy();
  expect(screen.getByTestId('deposit-store-notice')).toBeTruthy();
  expect(screen.getByText(/chuyển khoản ngân hàng bên ngoài ứng dụng/)).toBeTruthy();
  // No QR code, no transfer details, no banking apps, no link of any kind.
  expect(screen.queryByTestId('deposit-qr')).toBeNull();
  expect(screen.queryByTestId('deposit-amount')).toBeNull();
  expect(screen.queryAllByRole('link')).toEqual([]);
  expect(screen.queryByText(/https?:\/\//)).toBeNull();
  expect(screen.queryByText('Mở app ngân hàng để chuyển')).toBeNull();
  // The payment details are never even asked for.
  expect(server.requests.map((r) => r.path)).not.toContain(`${API_PATH}/payment/info`);

  balance = 620;
  await fireEvent.press(screen.getByTestId('deposit-check-balance'));
  await waitFor(() => expect(screen.getByTestId('deposit-balance')).toHaveTextContent('620 LT'));
});
