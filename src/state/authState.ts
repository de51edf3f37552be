import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { User } from '@/models/models';
import { ApiClient } from '@/net/apiClient';
import { ConnectionException } from '@/net/apiResponse';
import { AuthService, MeService } from '@/services/services';
import { forgetSessionProfile, loadSessionProfile, saveSessionProfile } from './sessionProfile';

/** Who is signed in: a user, or nobody. */
export class AuthState {
  constructor(readonly user: User | null) {}

  static readonly empty = new AuthState(null);

  copyWith(changes: { user?: User | null } = {}): AuthState {
    return new AuthState(changes.user === undefined ? this.user : changes.user);
  }

  get signedIn(): boolean {
    return this.user !== null;
  }
}

/** Owns the session value; every change replaces it whole. */
export class AuthNotifier {
  /** For React (`useStore`) and other subscribers; the value is only set through the operations below. */
  readonly store: StoreApi<AuthState> = createStore<AuthState>(() => AuthState.empty);

  constructor(private readonly api: ApiClient = ApiClient.instance) {
    // A 401 anywhere ends the session; the client has already dropped the token.
    api.onUnauthorized = () => this.reset();
  }

  get state(): AuthState {
    return this.store.getState();
  }

  subscribe(listener: (state: AuthState) => void): () => void {
    return this.store.subscribe(listener);
  }

  /** The user was restored without a network: the balance is not known until the service answers. */
  private stale = false;

  get needsRefresh(): boolean {
    return this.stale;
  }

  /** Replacing by the same value object notifies nobody. */
  private set(next: AuthState): void {
    this.store.setState(next, true);
  }

  private signIn(user: User): void {
    this.stale = false;
    this.set(new AuthState(user));
    void saveSessionProfile(user);
  }

  private signOut(): void {
    this.stale = false;
    this.set(AuthState.empty);
    void forgetSessionProfile();
  }

  /**
   * Restores the session from the stored token. Without a network the token stays and the user is
   * the one stored at the last sign-in (the balance comes with the next answer); any other failure
   * signs out and drops the token.
   */
  async bootstrap(): Promise<void> {
    this.set(this.state.copyWith());
    try {
      // The one read of the stored token; the client holds it from here on.
      const token = await this.api.restoreToken();
      if (!token) {
        this.signOut();
        return;
      }
      this.signIn(await new MeService(this.api).me());
    } catch (error) {
      const known = error instanceof ConnectionException ? await loadSessionProfile() : null;
      if (known !== null) {
        this.set(new AuthState(known));
        this.stale = true;
        return;
      }
      try {
        await this.api.deleteToken();
      } catch {
        // the restore never fails; the next start tries again
      }
      this.signOut();
    }
  }

  /** Failures reach the caller and leave the state as it was. */
  async login(account: string, password: string): Promise<User> {
    const user = await new AuthService(this.api).login(account, password);
    this.signIn(user);
    return user;
  }

  async logout(): Promise<void> {
    await this.end(() => new AuthService(this.api).logout());
  }

  async logoutAll(): Promise<void> {
    await this.end(() => new AuthService(this.api).logoutAll());
  }

  private async end(signOut: () => Promise<void>): Promise<void> {
    try {
      await signOut();
    } catch {
      // signing out never fails for the user
    }
    this.signOut();
  }

  /** Reloads the signed-in user (new balance); failures keep the state. */
  async refreshMe(): Promise<void> {
    const asked = this.state.user;
    if (!asked) return;
    const wasStale = this.stale;
    this.stale = false;
    try {
      const user = await new MeService(this.api).me();
      // A sign-out, a 401 or another account's sign-in while the request ran must not be undone by its answer.
      if (this.state.user?.user_login === asked.user_login) this.signIn(user);
    } catch {
      // keep what we have
      if (this.state.user?.user_login === asked.user_login) this.stale ||= wasStale;
    }
  }

  setUser(user: User): void {
    this.signIn(user);
  }

  reset(): void {
    this.signOut();
  }
}

/** The app-wide session owner. */
export const authProvider = new AuthNotifier();

/** The session; the component re-renders when it changes. */
export function useAuth(): AuthState {
  return useStore(authProvider.store);
}
