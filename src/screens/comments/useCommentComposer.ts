import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type TextInputInstance } from 'react-native';

import { failureMessage } from '@/core/failureMessage';
import type { CommentItem } from '@/models/models';
import { usePostComment } from '@/queries/commentQueries';
import { authProvider } from '@/state/authState';
import { CommentDraftStore } from './commentDraft';
import { messageToSend, NEW_COMMENT, replyTargetFor, type ReplyTarget } from './replyTarget';

/**
 * The input under the thread: its text, whom it answers, and sending. A failed send keeps the
 * text and the target; a tap while a send runs is ignored, so a double tap posts once. What is
 * typed is kept as the story's draft until it is sent, so a reload or a kill brings it back.
 */
export function useCommentComposer(storyId: number) {
  const [message, setMessage] = useState<string | null>(null);
  // The message on screen asks to sign in: it carries the way to.
  const [signInAsked, setSignInAsked] = useState(false);
  const [text, setText] = useState('');
  const [target, setTarget] = useState<ReplyTarget>(NEW_COMMENT);
  const input = useRef<TextInputInstance>(null);
  const [drafts] = useState(() => new CommentDraftStore(storyId));
  const [restored, setRestored] = useState(false);
  const typed = useRef(false);

  useEffect(() => {
    let live = true;
    void drafts.load().then((draft) => {
      if (!live) return;
      // What was typed while the draft loaded wins over it.
      if (draft !== null && !typed.current) {
        setText(draft.text);
        setTarget(draft.target);
      }
      setRestored(true);
    });
    // Leaving the app (or the page) may be its last moment: what waits for the pause is written now.
    const leaving = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void drafts.flush();
    });
    return () => {
      live = false;
      leaving.remove();
      void drafts.flush();
    };
  }, [drafts]);

  useEffect(() => {
    if (restored) drafts.save({ text, target });
  }, [drafts, restored, text, target]);

  const changeText = useCallback((next: string) => {
    typed.current = true;
    setText(next);
  }, []);

  const replyTo = useCallback((comment: CommentItem) => {
    typed.current = true;
    setTarget(replyTargetFor(comment));
    input.current?.focus();
  }, []);

  const cancelReply = useCallback(() => setTarget(NEW_COMMENT), []);

  const posting = usePostComment(storyId, () => void drafts.clear());

  const send = () => {
    const content = messageToSend(text);
    if (content === null) return;
    if (authProvider.state.user === null) {
      setMessage('Vui lòng đăng nhập.');
      setSignInAsked(true);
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
    setText: changeText,
    target,
    replyTo,
    cancelReply,
    send,
    input,
    message,
    signInAsked,
    dismissMessage: () => {
      setMessage(null);
      setSignInAsked(false);
    },
  };
}
