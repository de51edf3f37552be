import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { CommentItem } from '@/models/models';
import { CommentService } from '@/services/services';
import { authProvider } from '@/state/authState';
import { useServiceAction } from '@/hooks/useServiceAction';
import { messageToSend, NEW_COMMENT, replyTargetFor, type ReplyTarget } from './replyTarget';

/**
 * The input under the thread: its text, whom it answers, and sending. A failed send keeps the
 * text and the target; a tap while a send runs is ignored, so a double tap posts once.
 */
export function useCommentComposer(storyId: number, onSent: () => void) {
  const action = useServiceAction('Lỗi gửi bình luận.');
  const [text, setText] = useState('');
  const [target, setTarget] = useState<ReplyTarget>(NEW_COMMENT);
  const input = useRef<TextInput>(null);

  const replyTo = useCallback((comment: CommentItem) => {
    setTarget(replyTargetFor(comment));
    input.current?.focus();
  }, []);

  const cancelReply = useCallback(() => setTarget(NEW_COMMENT), []);

  const send = () => {
    const message = messageToSend(text);
    if (message === null) return;
    if (authProvider.state.user === null) {
      action.show('Vui lòng đăng nhập.');
      return;
    }
    void action.run(async () => {
      await new CommentService().create(storyId, message, target.parentId);
      if (!action.isMounted()) return;
      setText('');
      setTarget(NEW_COMMENT);
      onSent();
      action.show('Đã gửi bình luận!');
    });
  };

  return {
    text,
    setText,
    target,
    replyTo,
    cancelReply,
    send,
    input,
    message: action.message,
    dismissMessage: action.dismiss,
  };
}
