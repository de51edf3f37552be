import { useCallback, useEffect, useRef, useState } from 'react';

import type { CommentItem } from '@/models/models';
import { CommentService } from '@/services/services';
import { useMounted } from '@/hooks/useMounted';

export type CommentListState =
  | { readonly status: 'loading' }
  | { readonly status: 'error' }
  | { readonly status: 'done'; readonly items: readonly CommentItem[] };

/**
 * The first page of a story's comments, held by the component that shows it. A reload replaces
 * the request on screen; an older answer arriving later is dropped.
 */
export function useCommentList(storyId: number) {
  const isMounted = useMounted();
  const [state, setState] = useState<CommentListState>({ status: 'loading' });
  const latest = useRef(0);

  const load = useCallback(() => {
    const request = ++latest.current;
    const settle = (next: CommentListState) => {
      if (isMounted() && request === latest.current) setState(next);
    };
    new CommentService().list(storyId).then(
      (page) => settle({ status: 'done', items: page.items }),
      () => settle({ status: 'error' }),
    );
  }, [isMounted, storyId]);

  useEffect(load, [load]);

  const reload = useCallback(() => {
    setState({ status: 'loading' });
    load();
  }, [load]);

  return { state, reload };
}
