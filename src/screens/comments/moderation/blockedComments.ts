import type { CommentItem } from '@/models/models';

/** Whether the comment is by an account the reader blocked (a guest, id 0, never is). */
export function isBlockedAuthor(item: CommentItem, blocked: ReadonlySet<number>): boolean {
  return item.user_id !== 0 && blocked.has(item.user_id);
}

/**
 * The threads as this reader sees them. A blocked author's comment and replies drop out, unless someone
 * else answered below them: then the comment stays, to be drawn as a placeholder, so that those answers
 * keep their place. Nothing changes (the same list comes back) when nobody is blocked.
 */
export function withoutBlocked(items: readonly CommentItem[], blocked: ReadonlySet<number>): readonly CommentItem[] {
  if (blocked.size === 0) return items;
  const shown: CommentItem[] = [];
  let changed = false;
  for (const item of items) {
    const children = withoutBlocked(item.children, blocked);
    if (isBlockedAuthor(item, blocked) && children.length === 0) {
      changed = true;
      continue;
    }
    // Untouched threads stay the same objects, so their tiles need not be drawn again.
    if (children !== item.children) changed = true;
    shown.push(children === item.children ? item : item.withChildren(children));
  }
  return changed ? shown : items;
}
