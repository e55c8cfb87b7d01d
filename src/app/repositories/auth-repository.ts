// Sign-in, two-factor codes, registration, passwords and the own account.

import { atom } from 'jotai';
import type { ApiClient } from '../api/api-client';
import { apiClientProvider } from '../api/api-client-provider';
import { AppUser } from '../models/app-user';
import { asMap, asText, isTrue, type JsonMap } from '../models/read';

/** A finished sign-in gives the user; a password accepted for a two-factor account gives its username. */
export type LoginResult = { readonly user: AppUser } | { readonly pendingTwoFactorUsername: string };

export class AuthRepository {
  constructor(readonly client: ApiClient) {}

  async login(username: string, password: string): Promise<LoginResult> {
    const answer = asMap(await this.client.post('/auth/login', { username, password }));
    if (isTrue(answer.two_factor_required)) return { pendingTwoFactorUsername: asText(answer.username) };
    return { user: await this.storeSession(answer) };
  }

  async verifyCode(username: string, code: string): Promise<AppUser> {
    return this.storeSession(asMap(await this.client.post('/auth/login/verify', { username, code })));
  }

  async register(form: JsonMap): Promise<AppUser> {
    return this.storeSession(asMap(await this.client.post('/auth/register', form)));
  }

  requestPasswordReset(username: string): Promise<unknown> {
    return this.client.post('/auth/forgot-password', { username });
  }

  resetPassword(username: string, code: string, newPassword: string): Promise<unknown> {
    return this.client.post('/auth/reset-password', { username, code, new_password: newPassword });
  }

  changePassword(currentPassword: string, newPassword: string): Promise<unknown> {
    return this.client.post('/auth/change-password', {
      current_password: currentPassword,
      new_password: newPassword,
    });
  }

  async setTwoFactor(enabled: boolean): Promise<boolean> {
    return isTrue(asMap(await this.client.put('/auth/two-factor', { enabled })).two_factor);
  }

  async me(): Promise<AppUser> {
    return AppUser.fromJson(asMap(await this.client.get('/me')));
  }

  async updateMyProfile(changes: JsonMap): Promise<AppUser> {
    return AppUser.fromJson(asMap(await this.client.patch('/me', changes)));
  }

  requestAccountDeletion(): Promise<unknown> {
    return this.client.delete('/me');
  }

  async exportMyData(): Promise<JsonMap> {
    return asMap(await this.client.get('/me/export'));
  }

  submitTutorApplication(application: JsonMap): Promise<unknown> {
    return this.client.post('/tutor-applications', application);
  }

  /** True when a refresh token is stored; loads the stored tokens into the client. */
  hasStoredSession(): Promise<boolean> {
    return this.client.loadStoredTokens();
  }

  /** Tells the server that this device signs out (a failure is ignored), then forgets the tokens. */
  async signOut(): Promise<void> {
    try {
      await this.client.post('/auth/logout');
    } catch {
      // The tokens are forgotten either way.
    }
    await this.client.clearSession();
  }

  private storeSession(answer: JsonMap): AppUser {
    const { access_token: access, refresh_token: refresh } = answer;
    if (typeof access !== 'string' || typeof refresh !== 'string') {
      throw new Error('The sign-in answer carries no tokens');
    }
    // The client holds the tokens at once; the app goes on while the token store writes them.
    void this.client.setTokens(access, refresh);
    return AppUser.fromJson(asMap(answer.user));
  }
}

export const authRepositoryProvider = atom((get) => new AuthRepository(get(apiClientProvider)));
