import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { failureMessage } from '@/core/failureMessage';
import type { CommentItem } from '@/models/models';
import { commentKeys } from '@/queries/commentQueries';
import { useSendOnce } from '@/queries/sendOnce';
import { CommentService } from '@/services/services';
import { authProvider } from '@/state/authState';
import { messageToSend, NEW_COMMENT, replyTargetFor, type ReplyTarget } from './replyTarget';

/**
 * The input under the thread: its text, whom it answers, and sending. A failed send keeps the
 * text and the target; a tap while a send runs is ignored, so a double tap posts once.
 */
export function useCommentComposer(storyId: number) {
  const queryClient = useQueryClient();
  const [message, setMessage] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [target, setTarget] = useState<ReplyTarget>(NEW_COMMENT);
  const input = useRef<TextInput>(null);

  const replyTo = useCallback((comment: CommentItem) => {
    setTarget(replyTargetFor(comment));
    input.current?.focus();
  }, []);

  const cancelReply = useCallback(() => setTarget(NEW_COMMENT), []);

  const posting = useSendOnce({
    mutationKey: [...commentKeys.all, 'create'],
    mutationFn: (comment: { content: string; parent: number }) =>
      new CommentService().create(storyId, comment.content, comment.parent),
    // The thread is loaded anew, with its progress, wherever it is shown.
    onSuccess: () => queryClient.resetQueries({ queryKey: commentKeys.list(storyId) }),
  });

  const send = () => {
    const content = messageToSend(text);
    if (content === null) return;
    if (authProvider.state.user === null) {
      setMessage('Vui lòng đăng nhập.');
      return;
    }
    posting.mutate(
      { content, parent: target.parentId },
      {
        onSuccess: () => {
          setText('');
          setTarget(NEW_COMMENT);
          setMessage('Đã gửi bình luận!');
        },
        onError: (error) => setMessage(failureMessage(error, 'Lỗi gửi bình luận.')),
      },
    );
  };

  return {
    text,
    setText,
    target,
    replyTo,
    cancelReply,
    send,
    input,
    message,
    dismissMessage: () => setMessage(null),
  };
}
