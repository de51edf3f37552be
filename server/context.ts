import type { ServiceLimits } from './attempts';
import type { AvatarStore } from './avatars';
import type { Db } from './db';
import type { Outbox } from './outbox';
import type { PasswordChecks } from './passwordChecks';
import type { AppLinkSettings, PaymentSettings, ReleaseSettings } from './settings';
import type { ChapterTokens } from './worker';

/** What the route modules share. */
export interface Context {
  db: Db;
  outbox: Outbox;
  release: ReleaseSettings;
  payment: PaymentSettings;
  appLinks: AppLinkSettings;
  tokens: ChapterTokens;
  avatars: AvatarStore;
  limits: ServiceLimits;
  /** Every password check, counted together. */
  passwords: PasswordChecks;
  /** Origin of public addresses (mailed links, pictures): configured, never taken from a request's Host header. */
  mailOrigin(): string;
}
