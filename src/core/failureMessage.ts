import { ApiException } from '@/net/apiResponse';

/** What a failed service action shows: the service's own message (its text form when empty), else the screen's fixed text. */
export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof ApiException ? error.toString() : fallback;
}
