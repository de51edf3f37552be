import type { AttemptLimit } from './attempts';
import type { AvatarStore } from './avatars';
import type { Db } from './db';
import type { Outbox } from './outbox';
import type { PaymentSettings, ReleaseSettings } from './settings';
import type { ChapterTokens } from './worker';

/** What the route modules share. */
export interface Context {
  db: Db;
  outbox: Outbox;
  release: ReleaseSettings;
  payment: PaymentSettings;
  tokens: ChapterTokens;
  avatars: AvatarStore;
  /** Sign-in and password-reset attempts allowed per account and per address. */
  attemptLimit: AttemptLimit;
  /** Origin for mailed links: configured, never taken from a request's Host header. */
  mailOrigin(): string;
}
