import type { CommentItem } from '@/models/models';

/** The replies of one thread loaded beyond those its page carries. */
export interface LoadedReplies {
  readonly items: readonly CommentItem[];
  /** A page of them is on its way. */
  readonly loading: boolean;
  /** The last page asked for failed. */
  readonly failed: boolean;
  /** The thread's replies in all, as the last page loaded counted them. */
  readonly total?: number;
}

/** One line of the thread's list: a comment (a thread or a reply, inset by its depth), or the rest of a thread's replies. */
export type ThreadRow =
  | {
      readonly kind: 'commentRow';
      readonly key: string;
      readonly item: CommentItem;
      readonly depth: number;
      /** The first row of a thread after the first: a divider goes above it. */
      readonly divided: boolean;
    }
  | {
      readonly kind: 'moreRow';
      readonly key: string;
      readonly threadId: number;
      readonly remaining: number;
      readonly loading: boolean;
      readonly failed: boolean;
    };

/**
 * The threads as one flat list, so only what is on screen is drawn however many replies a thread has: each
 * thread, its replies (the first few, then those loaded, each once), and what is left to load.
 */
export function threadRows(
  threads: readonly CommentItem[],
  loaded: ReadonlyMap<number, LoadedReplies> = new Map(),
): ThreadRow[] {
  const rows: ThreadRow[] = [];
  const addTree = (item: CommentItem, depth: number) => {
    // Iterative, with a stack: an old thread may go deep.
    const stack: { item: CommentItem; depth: number }[] = [{ item, depth }];
    while (stack.length > 0) {
      const next = stack.pop()!;
      rows.push({ kind: 'commentRow', key: `c${next.item.id}`, item: next.item, depth: next.depth, divided: false });
      for (let i = next.item.children.length - 1; i >= 0; i--)
        stack.push({ item: next.item.children[i], depth: next.depth + 1 });
    }
  };
  threads.forEach((thread, index) => {
    rows.push({ kind: 'commentRow', key: `c${thread.id}`, item: thread, depth: 0, divided: index > 0 });
    const more = loaded.get(thread.id);
    const seen = new Set<number>();
    for (const reply of [...thread.children, ...(more?.items ?? [])]) {
      if (seen.has(reply.id)) continue;
      seen.add(reply.id);
      addTree(reply, 1);
    }
    const remaining = (more?.total ?? thread.reply_count) - seen.size;
    if (remaining > 0 || more?.loading || more?.failed) {
      rows.push({
        kind: 'moreRow',
        key: `m${thread.id}`,
        threadId: thread.id,
        remaining: Math.max(0, remaining),
        loading: more?.loading ?? false,
        failed: more?.failed ?? false,
      });
    }
  });
  return rows;
}
