import type { CommentItem } from '@/models/models';

/** The longest comment the field takes. */
export const COMMENT_MAX_LENGTH = 2000;

/** What the next message answers: 0 for a new top-level comment, with the field's hint. */
export interface ReplyTarget {
  readonly parentId: number;
  readonly hint: string;
}

export const NEW_COMMENT: ReplyTarget = { parentId: 0, hint: 'Viết bình luận...' };

export function replyTargetFor(comment: CommentItem): ReplyTarget {
  return { parentId: comment.id, hint: `Trả lời ${comment.author_name}...` };
}

/** The text to send, or null when there is nothing but white space. */
export function messageToSend(input: string): string | null {
  const text = input.trim();
  return text === '' ? null : text;
}
