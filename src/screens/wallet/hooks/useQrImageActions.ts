import { getImageSaver, SaveRefusedError } from '@/platform/imageSaver';

export const QR_SAVED = 'Đã lưu ảnh QR. Trong app ngân hàng, chọn quét QR từ ảnh này.';
export const QR_SAVE_REFUSED = 'Chưa được phép lưu ảnh. Cho Velora quyền lưu ảnh để lưu mã QR.';
export const QR_SAVE_FAILED = 'Không lưu được ảnh QR. Vui lòng thử lại.';
export const QR_NO_SHARE = 'Máy không chia sẻ được ảnh. Hãy dùng "Lưu ảnh QR".';
export const QR_SHARE_FAILED = 'Không chia sẻ được ảnh QR. Vui lòng thử lại.';

/** A share sheet the user closed without choosing: nothing to say. */
function cancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Saving and sharing the VietQR image, so the bank app on this same phone can read it from the
 * gallery. Each tells the outcome through `say`.
 */
export function useQrImageActions(url: string, amount: number | bigint, say: (text: string) => void) {
  const fileName = `velora-qr-${amount}.png`;
  const save = async () => {
    try {
      await getImageSaver().save(url, fileName);
      say(QR_SAVED);
    } catch (error) {
      say(error instanceof SaveRefusedError ? QR_SAVE_REFUSED : QR_SAVE_FAILED);
    }
  };
  const share = async () => {
    try {
      if (!(await getImageSaver().share(url, fileName, 'Mã QR chuyển khoản'))) say(QR_NO_SHARE);
    } catch (error) {
      if (!cancelled(error)) say(QR_SHARE_FAILED);
    }
  };
  return { save, share };
}
