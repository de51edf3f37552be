import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

import type { CommentItem } from '@/models/models';
import { useBlockedIds } from '@/queries/blockQueries';
import { useAuth } from '@/state/authState';
import { MessageSnackbar } from '@/widgets/forms';
import { BlockAuthorDialog } from './BlockAuthorDialog';
import { ReportCommentDialog } from './ReportCommentDialog';

export interface CommentModeration {
  /** accounts whose comments this reader does not see */
  blocked: ReadonlySet<number>;
  /** the signed-in user's account, 0 when nobody is signed in */
  me: number;
  report(item: CommentItem): void;
  block(item: CommentItem): void;
}

const ModerationContext = createContext<CommentModeration | null>(null);

/** What the comment tiles below a provider may offer; null outside one (the tile then offers nothing). */
export function useCommentModeration(): CommentModeration | null {
  return useContext(ModerationContext);
}

/**
 * Gives the comment tiles below it their options (report, block) and shows the dialogs those open,
 * and the message after them, here rather than in a tile: blocking takes the tile away.
 */
export function CommentModerationProvider({
  children,
  snackOffset = 0,
}: {
  children: ReactNode;
  /** room to keep free under the message (a comment field) */
  snackOffset?: number;
}) {
  const { user } = useAuth();
  const blocked = useBlockedIds();
  const [reporting, setReporting] = useState<CommentItem | null>(null);
  const [blocking, setBlocking] = useState<CommentItem | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const signedIn = user !== null;
  const me = user?.id ?? 0;

  const moderation = useMemo<CommentModeration>(
    () => ({
      blocked,
      me,
      report: (item) => (signedIn ? setReporting(item) : setMessage('Vui lòng đăng nhập.')),
      block: (item) => (signedIn ? setBlocking(item) : setMessage('Vui lòng đăng nhập.')),
    }),
    [blocked, me, signedIn],
  );

  return (
    <ModerationContext.Provider value={moderation}>
      {children}
      {reporting ? (
        <ReportCommentDialog item={reporting} onClose={() => setReporting(null)} onSent={setMessage} />
      ) : null}
      {blocking ? <BlockAuthorDialog item={blocking} onClose={() => setBlocking(null)} onDone={setMessage} /> : null}
      <Portal>
        <MessageSnackbar message={message} onDismiss={() => setMessage(null)} bottomOffset={snackOffset} />
      </Portal>
    </ModerationContext.Provider>
  );
}
