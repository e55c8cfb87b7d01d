import type { Moment } from './datetime';

/** Random opaque token text (32 hex digits of 128 random bits). */
function randomToken(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

export type TokenKind = 'access' | 'refresh';

/** One issued token, bound to its user's id and username so that it never passes to another account. */
export interface IssuedToken {
  readonly token: string;
  readonly kind: TokenKind;
  readonly userId: number;
  readonly username: string;
  /** The other token of the pair issued together with this one. */
  readonly partner: string;
}

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/**
 * The sign-in records: issued tokens, pending two-factor sign-ins and pending password resets.
 * They live beside the data store, so they survive a language switch.
 */
export class SignInRecords {
  private readonly tokens = new Map<string, IssuedToken>();
  /** User id → the moment the login step asked for the one-time code. */
  readonly pendingSignIns = new Map<number, Moment>();
  /** User ids with a reset code sent. */
  readonly pendingResets = new Set<number>();

  issue(userId: number, username: string): TokenPair {
    const accessToken = randomToken();
    const refreshToken = randomToken();
    this.tokens.set(accessToken, {
      token: accessToken,
      kind: 'access',
      userId,
      username,
      partner: refreshToken,
    });
    this.tokens.set(refreshToken, {
      token: refreshToken,
      kind: 'refresh',
      userId,
      username,
      partner: accessToken,
    });
    return { accessToken, refreshToken };
  }

  find(token: string, kind: TokenKind): IssuedToken | undefined {
    const issued = this.tokens.get(token);
    return issued?.kind === kind ? issued : undefined;
  }

  /** Retires a token and the token issued together with it. */
  retire(token: string): void {
    const issued = this.tokens.get(token);
    if (issued === undefined) return;
    this.tokens.delete(issued.token);
    this.tokens.delete(issued.partner);
  }

  /**
   * Ends the user's sessions: retires every token of the user, except the pair of `kept` when given,
   * and drops a pending two-factor sign-in, which the code step can then no longer complete.
   */
  endSessions(userId: number, kept: string | null = null): void {
    const keptPartner = kept === null ? null : (this.tokens.get(kept)?.partner ?? null);
    for (const issued of [...this.tokens.values()]) {
      if (issued.userId === userId && issued.token !== kept && issued.token !== keptPartner)
        this.tokens.delete(issued.token);
    }
    this.pendingSignIns.delete(userId);
  }
}
