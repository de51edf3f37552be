import { ApiException } from '@/net/apiResponse';
import { failureMessage } from './failureMessage';

const FIXED = 'Không kết nối được đến máy chủ. Vui lòng thử lại.';

test.each([
  ['a service refusal', new ApiException('Sai mật khẩu.', 403), 'Sai mật khẩu.'],
  ['a refusal without a message', new ApiException('', 500), 'Lỗi 500'],
  ['any other error', new Error('socket hang up'), FIXED],
  ['a thrown non-error', 'boom', FIXED],
])('%s shows %p', (_case, error, shown) => {
  expect(failureMessage(error, FIXED)).toBe(shown);
});
