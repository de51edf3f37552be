import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { User } from '@/models/models';
import { ApiClient } from '@/net/apiClient';
import { AuthService, MeService } from '@/services/services';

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

  /** Replacing by the same value object notifies nobody. */
  private set(next: AuthState): void {
    this.store.setState(next, true);
  }

  /** Restores the session from the stored token; any failure signs out and drops the token. */
  async bootstrap(): Promise<void> {
    this.set(this.state.copyWith());
    try {
      // The one read of the stored token; the client holds it from here on.
      const token = await this.api.restoreToken();
      if (!token) {
        this.set(AuthState.empty);
        return;
      }
      this.set(new AuthState(await new MeService(this.api).me()));
    } catch {
      try {
        await this.api.deleteToken();
      } catch {
        // the restore never fails; the next start tries again
      }
      this.set(AuthState.empty);
    }
  }

  /** Failures reach the caller and leave the state as it was. */
  async login(account: string, password: string): Promise<User> {
    const user = await new AuthService(this.api).login(account, password);
    this.set(new AuthState(user));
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
    this.set(AuthState.empty);
  }

  /** Reloads the signed-in user (new balance); failures keep the state. */
  async refreshMe(): Promise<void> {
    const asked = this.state.user;
    if (!asked) return;
    try {
      const user = await new MeService(this.api).me();
      // A sign-out, a 401 or another account's sign-in while the request ran must not be undone by its answer.
      if (this.state.user?.user_login === asked.user_login) this.set(new AuthState(user));
    } catch {
      // keep what we have
    }
  }

  setUser(user: User): void {
    this.set(new AuthState(user));
  }

  reset(): void {
    this.set(AuthState.empty);
  }
}

/** The app-wide session owner. */
export const authProvider = new AuthNotifier();

/** The session; the component re-renders when it changes. */
export function useAuth(): AuthState {
  return useStore(authProvider.store);
}
