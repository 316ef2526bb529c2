import type { Database } from 'better-sqlite3';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Clock } from '../clock';

/**
 * Session tokens are JSON Web Tokens signed with HMAC-SHA256. The signature
 * makes a token unforgeable; the session row behind its `jti` makes it
 * revocable, so a signed token still stops working after sign-out.
 */

export type SessionPolicy = { secret: Buffer; ttlMs: number };

export type VerifiedSession = { sessionId: string; userId: number };

type Claims = { sub: string; jti: string; iat: number; exp: number };

/** How often sessions past use are deleted while the server runs; also once at start. */
export const SESSION_PURGE_INTERVAL_MS = 60 * 60 * 1000;

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
const SECRET_FILE_NAME = 'session-secret';
const GENERATED_SECRET_BYTES = 48;

/** The configured secret, or the data folder's own, generated on first use. */
export function loadSessionSecret(dataDir: string, configured: string | undefined): Buffer {
  if (configured !== undefined) return Buffer.from(configured);
  const file = path.join(dataDir, SECRET_FILE_NAME);
  if (!existsSync(file)) {
    writeFileSync(file, randomBytes(GENERATED_SECRET_BYTES).toString('base64url'), { mode: 0o600 });
    chmodSync(file, 0o600);
  }
  return Buffer.from(readFileSync(file, 'utf8').trim());
}

export function sessionTokens(db: Database, policy: SessionPolicy, clock: Clock) {
  const insertSession = db.prepare(
    'INSERT INTO sessions (id, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const liveSession = db.prepare<[string, number, string], { userId: number }>(
    `SELECT user_id AS userId FROM sessions
     WHERE id = ? AND user_id = ? AND revoked_at IS NULL AND expires_at > ?`,
  );
  const revokeSession = db.prepare(
    'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
  );
  const revokeAllOfUser = db.prepare(
    'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
  );
  const deleteEnded = db.prepare(
    'DELETE FROM sessions WHERE revoked_at IS NOT NULL OR expires_at <= ?',
  );

  const sign = (payload: string) =>
    createHmac('sha256', policy.secret).update(`${HEADER}.${payload}`).digest();

  return {
    issue(userId: number): string {
      const now = clock();
      const expires = new Date(now.getTime() + policy.ttlMs);
      const claims: Claims = {
        sub: String(userId),
        jti: randomBytes(18).toString('base64url'),
        iat: Math.floor(now.getTime() / 1000),
        exp: Math.floor(expires.getTime() / 1000),
      };
      insertSession.run(claims.jti, userId, now.toISOString(), expires.toISOString());
      const payload = base64url(JSON.stringify(claims));
      return `${HEADER}.${payload}.${sign(payload).toString('base64url')}`;
    },

    /** The session a token names, when its signature holds and it is neither expired nor revoked. */
    verify(token: string): VerifiedSession | undefined {
      const [header, payload, signature, extra] = token.split('.');
      // Only our own header is accepted, which rules out "alg: none" and key confusion.
      if (header !== HEADER || signature === undefined || extra !== undefined) return undefined;
      // The texts are compared, not the decoded bytes: decoders accept padding, the
      // standard alphabet and stray spare bits, which would give one session many tokens.
      const given = Buffer.from(signature);
      const expected = Buffer.from(sign(payload).toString('base64url'));
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
      const claims = parseClaims(payload);
      if (claims === undefined) return undefined;
      const now = clock();
      if (claims.exp * 1000 <= now.getTime()) return undefined;
      const userId = Number(claims.sub);
      const row = liveSession.get(claims.jti, userId, now.toISOString());
      return row === undefined ? undefined : { sessionId: claims.jti, userId };
    },

    revoke(sessionId: string): void {
      revokeSession.run(clock().toISOString(), sessionId);
    },

    /** Signs the user out everywhere, as after a password change. */
    revokeAll(userId: number): void {
      revokeAllOfUser.run(clock().toISOString(), userId);
    },

    /**
     * Deletes the sessions no token can use again, expired or revoked, which
     * would otherwise pile up with every sign-in. Answers how many went.
     */
    purge(): number {
      return deleteEnded.run(clock().toISOString()).changes;
    },
  };
}

export type SessionTokens = ReturnType<typeof sessionTokens>;

function parseClaims(payload: string): Claims | undefined {
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (typeof claims !== 'object' || claims === null) return undefined;
    const { sub, jti, iat, exp } = claims as Record<string, unknown>;
    if (typeof sub !== 'string' || !/^\d+$/.test(sub)) return undefined;
    if (typeof jti !== 'string' || typeof iat !== 'number' || typeof exp !== 'number') {
      return undefined;
    }
    return { sub, jti, iat, exp };
  } catch {
    return undefined;
  }
}

function base64url(text: string): string {
  return Buffer.from(text).toString('base64url');
}
