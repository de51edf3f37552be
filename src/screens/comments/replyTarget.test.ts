import { CommentItem } from '@/models/models';
import { messageToSend, NEW_COMMENT, replyTargetFor } from './replyTarget';

test('answering a comment targets its id and names its author in the hint', () => {
  const comment = CommentItem.fromJson({ id: 42, author_name: 'Lan Anh', content: 'Hay quá' });
  expect(replyTargetFor(comment)).toEqual({ parentId: 42, hint: 'Trả lời Lan Anh...' });
  expect(NEW_COMMENT).toEqual({ parentId: 0, hint: 'Viết bình luận...' });
});

test.each([
  ['', null],
  ['   ', null],
  ['\n\t \u00a0', null],
  ['  chào  ', 'chào'],
  ['dòng 1\ndòng 2\n', 'dòng 1\ndòng 2'],
])('the input %j sends %j', (input, sent) => {
  expect(messageToSend(input)).toBe(sent);
});
