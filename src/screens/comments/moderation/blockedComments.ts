import type { CommentItem } from '@/models/models';
import type { ThreadRow } from '../threadRows';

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

/**
 * The same rule on the thread's flat rows (each comment after its parent, deeper by one): a blocked
 * author's row goes unless a row kept below it in its thread, or replies still to load, need it as
 * their placeholder. Divided rows keep the first kept thread undivided.
 */
export function withoutBlockedRows(rows: readonly ThreadRow[], blocked: ReadonlySet<number>): readonly ThreadRow[] {
  if (blocked.size === 0) return rows;
  const keep = new Array<boolean>(rows.length).fill(true);
  // From the end, so what lies below a row is decided before the row itself.
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i];
    if (row.kind !== 'commentRow' || !isBlockedAuthor(row.item, blocked)) continue;
    let needed = false;
    for (let j = i + 1; j < rows.length; j++) {
      const below = rows[j];
      if (below.kind === 'commentRow' && below.depth <= row.depth) break;
      // Replies still to load belong to the thread, not to a reply above them.
      if (below.kind === 'moreRow' && row.depth > 0) continue;
      if (keep[j]) {
        needed = true;
        break;
      }
    }
    keep[i] = needed;
  }
  const shown = rows.filter((_, i) => keep[i]);
  return shown.map((row, i) =>
    row.kind === 'commentRow' && row.depth === 0 && row.divided !== i > 0 ? { ...row, divided: i > 0 } : row,
  );
}
