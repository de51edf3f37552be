import { ApiException, ConnectionException } from '@/net/apiResponse';

/**
 * What a failed service action shows: the service's own message (its text form when empty), else
 * the screen's fixed text. With `ownConnectionText` the fixed text also replaces the client's
 * general text for a service that could not be reached.
 */
export function failureMessage(error: unknown, fallback: string, ownConnectionText = false): string {
  if (ownConnectionText && error instanceof ConnectionException) return fallback;
  return error instanceof ApiException ? error.toString() : fallback;
}
