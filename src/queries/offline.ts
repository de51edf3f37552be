import { ConnectionException } from '@/net/apiResponse';

/** What a query shows was stored earlier: asking the service for it again got no answer. */
export function _showsOffline(query: { data: unknown; error: unknown; isFetching: boolean }): boolean {
  return query.data !== undefined && query.error instanceof ConnectionException && !query.isFetching;
}
