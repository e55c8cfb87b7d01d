import { atom, useStore, type Getter } from 'jotai';
import { startTransition, useMemo } from 'react';
import { apiClientProvider } from '../api/api-client-provider';
import { errorMessageOf } from '../api/error-message';
import type { AppUser } from '../models/app-user';
import { authRepositoryProvider, type AuthRepository } from '../repositories/auth-repository';
import { dropReadsAhead, startReadsAhead } from './reads-ahead';
import { bumpSessionEpoch, type StateAccess } from './refresh';

/** Who is signed in. Each change replaces the whole value. */
export interface AuthState {
  readonly user: AppUser | null;
  /** True while the stored sign-in is restored and while a password sign-in runs. */
  readonly busy: boolean;
  /** The message of the last failed sign-in step. */
  readonly error: string | null;
  /** Set when the password step asked for a code; sent again with the code. */
  readonly pendingTwoFactorUsername: string | null;
}

export type LoginOutcome = 'signedIn' | 'needsOtp' | 'failed';

function authState(busy: boolean, fields: Partial<Omit<AuthState, 'busy'>> = {}): AuthState {
  return { user: null, error: null, pendingTwoFactorUsername: null, ...fields, busy };
}

const signedOut = authState(false);

const state = atom<AuthState>(authState(true));
const restoreStarted = atom(false);
/** True while a sign-out runs; a session the client drops meanwhile is ended by the sign-out. */
const signingOut = atom(false);

/** The session's operations over the app-wide state. */
export class AuthNotifier {
  constructor(private readonly access: StateAccess) {}

  get state(): AuthState {
    return this.access.get(state);
  }

  /** The restore's outcome re-renders the page it started on in slices, as nobody waits on it. */
  async restoreSession(): Promise<void> {
    const settle = (next: AuthState) => startTransition(() => this.update(next));
    if (!(await this.repository.hasStoredSession())) {
      settle(signedOut);
      return;
    }
    try {
      settle(authState(false, { user: await this.repository.me() }));
    } catch {
      await this.repository.signOut();
      settle(signedOut);
    }
  }

  /** The reads that need no token go out with the sign-in request, for the session it begins. */
  async signIn(username: string, password: string): Promise<LoginOutcome> {
    this.update(authState(true));
    const login = this.repository.login(username.trim(), password);
    try {
      startReadsAhead(this.access);
      const result = await login;
      if ('user' in result) {
        this.setUser(result.user);
        return 'signedIn';
      }
      dropReadsAhead(this.access);
      this.update(authState(false, { pendingTwoFactorUsername: result.pendingTwoFactorUsername }));
      return 'needsOtp';
    } catch (error) {
      dropReadsAhead(this.access);
      this.update(authState(false, { error: errorMessageOf(error) }));
      return 'failed';
    }
  }

  async verifyCode(code: string): Promise<boolean> {
    const username = this.state.pendingTwoFactorUsername;
    if (username === null) return false;
    try {
      this.setUser(await this.repository.verifyCode(username, code.trim()));
      return true;
    } catch (error) {
      this.update(authState(false, { error: errorMessageOf(error), pendingTwoFactorUsername: username }));
      return false;
    }
  }

  cancelTwoFactor(): AuthState {
    this.update(signedOut);
    return signedOut;
  }

  /** Signs the user in; the epoch bump makes every data provider and the business profile read again. */
  setUser(user: AppUser): void {
    this.update(authState(false, { user }));
    bumpSessionEpoch(this.access);
  }

  /** Reads the own account again; a failure leaves the state as it was. */
  async reloadUser(): Promise<void> {
    try {
      this.update(authState(false, { user: await this.repository.me() }));
    } catch {
      // Silent by design: the screens keep the user they have.
    }
  }

  async signOut(): Promise<void> {
    this.access.set(signingOut, true);
    try {
      await this.repository.signOut();
    } finally {
      this.access.set(signingOut, false);
    }
    this.endSession();
  }

  /** The API client dropped a session that the server no longer accepts. */
  sessionLost(): void {
    if (this.state.user !== null && !this.access.get(signingOut)) this.endSession();
  }

  private endSession(): void {
    this.update(signedOut);
    bumpSessionEpoch(this.access);
  }

  private get repository(): AuthRepository {
    return this.access.get(authRepositoryProvider);
  }

  private update(next: AuthState): void {
    this.access.set(state, next);
  }
}

/**
 * The session state. Its first subscriber starts the restore of a stored sign-in (once) and, while
 * it is watched, a session that the API client drops signs the user out.
 */
export const authProvider = atom(
  (get) => get(state),
  (get, set) => {
    const notifier = new AuthNotifier({ get, set });
    if (!get(restoreStarted)) {
      set(restoreStarted, true);
      queueMicrotask(() => void notifier.restoreSession());
    }
    return get(apiClientProvider).onSessionLost(() => notifier.sessionLost());
  },
);
authProvider.onMount = (start) => start();

/** The session's operations over the store of the calling view. */
export function useAuthNotifier(): AuthNotifier {
  const store = useStore();
  return useMemo(() => new AuthNotifier(store), [store]);
}

export const currentUserProvider = atom((get) => get(state).user);

/** True while somebody is signed in. */
export function isSignedIn(get: Getter): boolean {
  return get(currentUserProvider) !== null;
}
