import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { User } from '@/models/models';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { authProvider } from '@/state/authState';
import { API_PATH, setUpNetServer, type RecordedRequest, type Reply } from '@/testing/netServer';
import { resetAppState } from '@/testing/resetAppState';
import { renderScreenRouter } from '@/testing/renderScreen';
import { CommentRoute } from '../CommentScreen';

type Json = { id: number; user_id: number; author_name: string; content: string; date: string; children: Json[] };
const comment = (id: number, userId: number, author: string, children: Json[] = []): Json => ({
  id,
  user_id: userId,
  author_name: author,
  content: `Lời ${id}`,
  date: '20/12/2026 10:00',
  children,
});

const ME = 5;
let blocked: { user_id: number; display_name: string }[];
let reportReply: Reply;
const server = setUpNetServer((req: RecordedRequest) => {
  if (req.path === `${API_PATH}/comments`) {
    // Lan (8) wrote a thread that Minh answered, and one nobody answered; a guest and the reader wrote the rest.
    const items = [
      comment(1, 8, 'Lan', [comment(2, 9, 'Minh'), comment(3, 8, 'Lan')]),
      comment(4, 8, 'Lan'),
      comment(6, 0, 'Khách'),
      comment(7, ME, 'Tôi'),
    ];
    return { body: { success: true, items, page: 1, total: items.length, total_pages: 1 } };
  }
  if (req.path === `${API_PATH}/me/blocks`) return { body: { success: true, items: blocked } };
  if (req.path === `${API_PATH}/me/blocks/add`) {
    blocked = [{ user_id: JSON.parse(req.text).user_id, display_name: 'Lan' }];
    return { body: { success: true, msg: 'Đã chặn người này.' } };
  }
  if (req.path === `${API_PATH}/comments/report`) return reportReply;
  if (req.path === `${API_PATH}/story/7`) return { body: { success: true, id: 7, title: 'Tiệm Sách Cũ' } };
  return { body: { success: true } };
});

beforeEach(() => {
  resetAppState();
  setPreferences(new MemoryPreferences());
  blocked = [];
  reportReply = { body: { success: true, msg: 'Đã gửi báo cáo. Cảm ơn đạo hữu!' } };
  authProvider.setUser(User.fromJson({ user_login: 'docgia', id: ME }));
});

const open = () => renderScreenRouter({ 'story/[id]/comments': CommentRoute }, { initialUrl: '/story/7/comments' });
const sent = (path: string) =>
  server.requests.filter((r) => r.path === `${API_PATH}${path}`).map((r) => JSON.parse(r.text));
const menuOf = async (id: number) => {
  await fireEvent.press(screen.getByTestId(`comment-options-${id}`));
  return screen.getByTestId('comment-menu');
};

test('every comment and reply has the options button; blocking is offered for other accounts only', async () => {
  await open();
  await screen.findByTestId('comment-7');
  for (const id of [1, 2, 3, 4, 6, 7]) {
    expect(screen.getByTestId(`comment-options-${id}`).props.accessibilityLabel).toBe('Tùy chọn bình luận');
  }
  expect(within(await menuOf(2)).getByText('Chặn người này')).toBeTruthy();
  await fireEvent.press(screen.getByText('Báo cáo bình luận'));
  await fireEvent.press(screen.getByText('Huỷ'));
  // A guest cannot be blocked, nor oneself; both can still be reported.
  for (const id of [6, 7]) {
    const menu = await menuOf(id);
    expect(within(menu).getByText('Báo cáo bình luận')).toBeTruthy();
    expect(within(menu).queryByText('Chặn người này')).toBeNull();
    await fireEvent.press(screen.getByTestId('comment-menu-scrim'));
  }
});

test('a report needs a reason, and words for "Khác"; what was typed stays after a refusal', async () => {
  await open();
  await screen.findByTestId('comment-2');
  await fireEvent.press(within(await menuOf(2)).getByText('Báo cáo bình luận'));
  await fireEvent.press(screen.getByTestId('comment-report-send'));
  expect(screen.getByTestId('comment-report-error')).toHaveTextContent('Vui lòng chọn lý do báo cáo.');
  await fireEvent.press(screen.getByTestId('comment-report-reason-khac'));
  await fireEvent.press(screen.getByTestId('comment-report-send'));
  expect(screen.getByTestId('comment-report-error')).toHaveTextContent('Vui lòng mô tả vấn đề của bình luận.');
  expect(sent('/comments/report')).toEqual([]);

  reportReply = {
    status: 429,
    body: { success: false, msg: 'Bạn đã gửi nhiều báo cáo. Vui lòng thử lại sau 5 phút.' },
  };
  await fireEvent.changeText(screen.getByTestId('comment-report-detail'), '  Mạo danh tác giả ');
  await fireEvent.press(screen.getByTestId('comment-report-send'));
  await waitFor(() =>
    expect(screen.getByTestId('comment-report-error')).toHaveTextContent(
      'Bạn đã gửi nhiều báo cáo. Vui lòng thử lại sau 5 phút.',
    ),
  );
  expect(screen.getByTestId('comment-report-detail').props.value).toBe('  Mạo danh tác giả ');

  reportReply = { body: { success: true, msg: 'Đã gửi báo cáo. Cảm ơn đạo hữu!' } };
  await fireEvent.press(screen.getByTestId('comment-report-send'));
  expect(await screen.findByText('Đã gửi báo cáo. Cảm ơn đạo hữu!')).toBeTruthy();
  expect(screen.queryByTestId('comment-report-dialog')).toBeNull();
  expect(sent('/comments/report').at(-1)).toEqual({ comment_id: 2, reason: 'khac', detail: 'Mạo danh tác giả' });
});

test("blocking hides the author's comments and replies; others' replies stay under a placeholder", async () => {
  await open();
  await screen.findByTestId('comment-4');
  await fireEvent.press(within(await menuOf(1)).getByText('Chặn người này'));
  expect(screen.getByText(/không còn thấy bình luận và trả lời của Lan/)).toBeTruthy();
  await fireEvent.press(screen.getByTestId('block-confirm'));
  expect(await screen.findByText('Đã chặn Lan. Bỏ chặn trong Tài khoản → Người đã chặn.')).toBeTruthy();
  expect(sent('/me/blocks/add')).toEqual([{ user_id: 8 }]);
  await waitFor(() => expect(screen.queryByTestId('comment-4')).toBeNull());
  expect(screen.getByTestId('comment-hidden-1')).toHaveTextContent('Bình luận của người bạn đã chặn');
  expect(screen.queryByText('Lời 1')).toBeNull();
  expect(screen.queryByTestId('comment-reply-1')).toBeNull();
  expect(screen.queryByTestId('comment-3')).toBeNull();
  expect(screen.getByText('Lời 2')).toBeTruthy();
  expect(screen.getByText('Lời 6')).toBeTruthy();
});

test('signed out, the options ask for a sign-in and nothing is sent', async () => {
  authProvider.reset();
  await open();
  await screen.findByTestId('comment-1');
  await fireEvent.press(within(await menuOf(1)).getByText('Chặn người này'));
  expect(await screen.findByText('Vui lòng đăng nhập.')).toBeTruthy();
  expect(screen.queryByTestId('block-dialog')).toBeNull();
  expect(sent('/me/blocks')).toEqual([]);
});
