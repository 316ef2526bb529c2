import type { Database } from 'better-sqlite3';
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Clock } from '../clock';
import type { ResetContacts } from './accountDocuments';
import { maskEmail, maskPhone } from './masking';
import type { MessageTransport } from './messageTransport';
import { hashPassword } from './passwords';
import type { SessionTokens } from './sessionTokens';
import type { StoredUser, UserStore } from './users';

/**
 * Password recovery. Finding an account by CPF hands out one token per
 * contact; a request by e-mail mails a link to the app's new-password page
 * carrying a reset token, one by phone texts a code and answers a token that
 * the code goes with. Only hashes are stored, and a request is used once.
 */

export type Channel = 'email' | 'phone';

export type ChangeOutcome =
  { changed: true } | { changed: false; path: 'token' | 'code'; message: string };

const MINUTE_MS = 60 * 1000;
const CONTACT_TOKEN_LIFETIME_MS = 30 * MINUTE_MS;
const EMAIL_LIFETIME_MS = 60 * MINUTE_MS;
const SMS_CODE_LIFETIME_MS = 10 * MINUTE_MS;
/** Wrong codes allowed before the request is void: a six-digit code cannot be guessed in five. */
const MAX_CODE_ATTEMPTS = 5;
const EXPIRED = 'Pedido expirado ou inválido. Solicite um novo código.';
/** The app's page that sets a new password, below the web app's address. */
export const NEW_PASSWORD_PATH = '/entrar/nova-senha';

type ResetRow = {
  tokenHash: string;
  userId: number;
  codeHash: string | null;
  failedAttempts: number;
  expiresAt: string;
  usedAt: string | null;
};

export function passwordResets(
  db: Database,
  users: UserStore,
  tokens: SessionTokens,
  mail: MessageTransport,
  clock: Clock,
  /** The web app's address, without a trailing "/", that reset links point into. */
  resetLinkBase: string,
) {
  const insertContact = db.prepare(
    'INSERT INTO recovery_contacts (token_hash, user_id, channel, expires_at) VALUES (?, ?, ?, ?)',
  );
  const contactUser = db.prepare<[string, string, string], number>(
    `SELECT user_id FROM recovery_contacts
     WHERE token_hash = ? AND channel = ? AND expires_at > ?`,
  );
  const insertReset = db.prepare(
    `INSERT INTO password_resets (token_hash, user_id, channel, code_hash, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const findReset = db.prepare<[string, string], ResetRow>(
    `SELECT token_hash AS tokenHash, user_id AS userId, code_hash AS codeHash,
       failed_attempts AS failedAttempts, expires_at AS expiresAt, used_at AS usedAt
     FROM password_resets WHERE token_hash = ? AND channel = ?`,
  );
  const countFailure = db.prepare(
    'UPDATE password_resets SET failed_attempts = failed_attempts + 1 WHERE token_hash = ?',
  );
  const claimReset = db.prepare(
    'UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL',
  );
  const closeResetsOfUser = db.prepare(
    'UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL',
  );
  const dropContactsOfUser = db.prepare('DELETE FROM recovery_contacts WHERE user_id = ?');

  const later = (ms: number) => new Date(clock().getTime() + ms).toISOString();

  const contactToken = (user: StoredUser, channel: Channel) => {
    const token = randomToken();
    insertContact.run(hashOf(token), user.id, channel, later(CONTACT_TOKEN_LIFETIME_MS));
    return token;
  };

  return {
    /** The contacts of the account with this CPF, masked, or undefined when there is none. */
    contactsOf(cpfDigits: string): ResetContacts | undefined {
      const user = users.byCpf(cpfDigits);
      if (user === undefined) return undefined;
      return {
        emails: [{ email: maskEmail(user.email), token: contactToken(user, 'email') }],
        phones:
          user.phone === null
            ? []
            : [{ phone: maskPhone(user.phone), token: contactToken(user, 'phone') }],
      };
    },

    /** The user behind a contact token of the given kind, while it is valid. */
    userOfContact(token: string, channel: Channel): StoredUser | undefined {
      const userId = contactUser.pluck().get(hashOf(token), channel, clock().toISOString());
      return userId === undefined ? undefined : users.byId(userId);
    },

    sendEmail(user: StoredUser): void {
      const token = randomToken();
      const now = clock();
      insertReset.run(
        hashOf(token),
        user.id,
        'email',
        null,
        now.toISOString(),
        later(EMAIL_LIFETIME_MS),
      );
      const link = `${resetLinkBase}${NEW_PASSWORD_PATH}?token=${encodeURIComponent(token)}`;
      mail.send({
        channel: 'email',
        recipient: user.email,
        maskedRecipient: maskEmail(user.email),
        subject: 'Festival Tavolata: redefinição de senha',
        body: [
          `Olá, ${user.name.split(' ')[0]}.`,
          'Recebemos um pedido para redefinir a senha da sua conta Pervinca.',
          `Abra este link para criar uma nova senha em até 60 minutos; ele vale uma só vez:\n${link}`,
          'Se não foi você, ignore esta mensagem: sua senha continua a mesma.',
        ].join('\n\n'),
        token,
      });
    },

    /** Texts a code to the user's phone and answers the token that goes with it. */
    sendSmsCode(user: StoredUser & { phone: string }): string {
      const token = randomToken();
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const now = clock();
      insertReset.run(
        hashOf(token),
        user.id,
        'phone',
        codeHash(token, code),
        now.toISOString(),
        later(SMS_CODE_LIFETIME_MS),
      );
      mail.send({
        channel: 'sms',
        recipient: user.phone,
        maskedRecipient: maskPhone(user.phone),
        subject: 'Código de verificação',
        body: `Pervinca: seu código para redefinir a senha é ${code}. Ele vale por 10 minutos.`,
        code,
      });
      return token;
    },

    /**
     * Sets a new password when the request behind the token is open and, for an
     * SMS request, the code matches. Every session of the user ends with it.
     */
    async change(
      channel: Channel,
      token: string,
      code: string | undefined,
      newPassword: string,
    ): Promise<ChangeOutcome> {
      const row = findReset.get(hashOf(token), channel);
      const now = clock().toISOString();
      if (
        row === undefined ||
        row.usedAt !== null ||
        row.expiresAt <= now ||
        row.failedAttempts >= MAX_CODE_ATTEMPTS
      ) {
        return { changed: false, path: 'token', message: EXPIRED };
      }
      if (row.codeHash !== null) {
        const given = Buffer.from(codeHash(token, (code ?? '').trim()), 'hex');
        if (!timingSafeEqual(given, Buffer.from(row.codeHash, 'hex'))) {
          countFailure.run(row.tokenHash);
          return { changed: false, path: 'code', message: 'Código incorreto.' };
        }
      }
      const passwordHash = await hashPassword(newPassword);
      // A twin request may have used the token while the hash was computed.
      const claimed = db
        .transaction(() => {
          if (claimReset.run(clock().toISOString(), row.tokenHash).changes === 0) return false;
          users.setPasswordHash(row.userId, passwordHash);
          closeResetsOfUser.run(clock().toISOString(), row.userId);
          dropContactsOfUser.run(row.userId);
          tokens.revokeAll(row.userId);
          return true;
        })
        .immediate();
      return claimed ? { changed: true } : { changed: false, path: 'token', message: EXPIRED };
    },
  };
}

export type PasswordResets = ReturnType<typeof passwordResets>;

function randomToken(): string {
  return randomBytes(24).toString('base64url');
}

function hashOf(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The code is bound to its token, so a code of one request opens no other. */
function codeHash(token: string, code: string): string {
  return createHash('sha256').update(`${token}:${code}`).digest('hex');
}
