import { ApiException, ConnectionException } from '@/net/apiResponse';
import { failureMessage } from './failureMessage';

const FIXED = 'Không kết nối được đến máy chủ. Vui lòng thử lại.';
const offline = new ConnectionException('Không có kết nối mạng, vui lòng thử lại.', 0);

test.each([
  ['a service refusal', new ApiException('Sai mật khẩu.', 403), false, 'Sai mật khẩu.'],
  ['a refusal without a message', new ApiException('', 500), false, 'Lỗi 500'],
  ['any other error', new Error('socket hang up'), false, FIXED],
  ['a thrown non-error', 'boom', false, FIXED],
  ['a connection failure, general text', offline, false, 'Không có kết nối mạng, vui lòng thử lại.'],
  ['a connection failure, own text', offline, true, FIXED],
  ['a refusal, own connection text', new ApiException('Sai mật khẩu.', 403), true, 'Sai mật khẩu.'],
])('%s shows %p', (_case, error, own, shown) => {
  expect(failureMessage(error, FIXED, own)).toBe(shown);
});
