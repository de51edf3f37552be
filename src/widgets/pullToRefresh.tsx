import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** the list, given the refresh control to pass as its `refreshControl` (none on the web) */
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactNode;
}

/**
 * Pull-to-refresh for one list. On Android the system's refresh control does it; the web build
 * (pullToRefresh.web.tsx) draws its own, for touch and mouse drags at the top of the list.
 */
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  return children(<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />);
}
