import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify';

import type { Clock } from '../clock';
import type { DeleteAccount } from './accountDeletion';
import { deletionBody, loginBody, registrationBody, signedIn } from './accountDocuments';
import { digitsOf, isValidCpf } from './cpf';
import type { LoginThrottle } from './loginThrottle';
import { accountRequestLimiter } from './requestLimiter';
import { hashPassword, MIN_PASSWORD_LENGTH, verifyPassword } from './passwords';
import type { SessionTokens } from './sessionTokens';
import {
  hasControlCharacters,
  hasDirectionControls,
  hasInvisibleCharacters,
  isBlank,
} from './typedText';
import { emailKey, loginKey, publicRecord, type StoredUser, type UserStore } from './users';
import { errorBody } from '../http/errors';
import { requirePublisher, type PublisherCredentials } from '../http/publisherGuard';
import { tooManyRequests } from '../http/rateLimits';
import { messageResponse, withErrors } from '../http/schemas';
import { checkSession, INVALID_SESSION, requireSession, sessionOf } from '../http/sessionGuard';
import type { RequestLimits } from '../settings';
import { passwordResetRoutes, type PasswordResetOptions } from './passwordResetRoutes';

export type AccountOptions = PublisherCredentials & {
  users: UserStore;
  tokens: SessionTokens;
  throttle: LoginThrottle;
  limits: RequestLimits;
  clock: Clock;
  reset: Omit<PasswordResetOptions, 'limiter'>;
  deleteAccount: DeleteAccount;
};

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The body's length limits that typing can reach, told in the visitor's words. */
const TOO_LONG: Record<string, { path: string; message: string }> = {
  '/name': { path: 'name', message: 'Nome muito longo' },
  '/password': { path: 'password', message: 'Senha muito longa' },
  '/emails/0/email': { path: 'email', message: 'E-mail muito longo' },
};

/**
 * The publisher's account API. Every request, including one for a path that
 * does not exist, must first pass the publisher check.
 */
export const accountRoutes: FastifyPluginAsyncTypebox<AccountOptions> = async (app, options) => {
  const { users, tokens, throttle, clock } = options;
  const limiter = accountRequestLimiter(clock, options.limits);
  app.addHook('onRequest', requirePublisher(options));
  app.addHook('onRequest', checkSession(tokens));

  // Declared here rather than at the root so the guard above also covers unknown paths.
  app.setNotFoundHandler(async (request, reply) =>
    reply.code(404).send(errorBody('resource', 'Recurso não encontrado.', request.url)),
  );

  const sessionFor = (user: StoredUser) => ({
    JWT: { Token: tokens.issue(user.id) },
    user: publicRecord(user),
  });

  /** Refuses with 429 while the attempt is over a limit; the same for any password. */
  const refuseThrottled = (reply: FastifyReply, retryAfterMs: number) =>
    tooManyRequests(
      reply,
      retryAfterMs,
      'Muitas tentativas de login. Aguarde um pouco e tente novamente.',
      'username',
    );
  const SESSION_SECURITY = [{ publisher: [], publisherKey: [], session: [] }];

  app.post(
    '/login',
    {
      schema: {
        summary: 'Sign in by e-mail or CPF and password, or by a linked social identity',
        tags: ['account'],
        body: loginBody,
        response: withErrors({ 200: signedIn }, 400, 401, 429),
      },
    },
    async (request, reply) => {
      const { username, password, network, socialId } = request.body;
      const address = request.ip;

      // An unknown name or identity fails like a wrong password, and a refusal
      // reads the same whether the account exists or not.
      if (network !== undefined && socialId !== undefined) {
        const user = users.bySocial(network, socialId);
        const outcome = await throttle.attempt(
          { account: `${network}:${socialId}`, address },
          () => user !== undefined,
        );
        if (!outcome.allowed) return refuseThrottled(reply, outcome.retryAfterMs);
        if (user === undefined) {
          return reply
            .code(400)
            .send(errorBody('resource', 'Nenhuma conta associada a este login.', 'socialId'));
        }
        return sessionFor(user);
      }

      // The schema guarantees both are present when no social identity is given.
      const name = username ?? '';
      const user = users.byLogin(name);
      // Counted per user, so switching between e-mail and CPF buys no extra guesses.
      const account =
        user === undefined ? `name:${loginKey(name)?.key ?? emailKey(name)}` : `user:${user.id}`;
      const outcome = await throttle.attempt(
        { account, address },
        async () => user !== undefined && (await verifyPassword(password ?? '', user.passwordHash)),
      );
      if (!outcome.allowed) return refuseThrottled(reply, outcome.retryAfterMs);
      if (user === undefined) {
        return reply.code(400).send(errorBody('resource', 'Usuário não encontrado.', 'username'));
      }
      if (!outcome.passed) {
        return reply.code(400).send(errorBody('authentication', 'Senha incorreta.', 'password'));
      }
      return sessionFor(user);
    },
  );

  app.post(
    '/logout',
    {
      preHandler: requireSession,
      schema: {
        summary: 'End the session of the token in Authorization',
        tags: ['account'],
        security: SESSION_SECURITY,
        response: withErrors({ 200: messageResponse }, 401),
      },
    },
    async (request) => {
      tokens.revoke(sessionOf(request).sessionId);
      return { message: 'Sessão encerrada.' };
    },
  );

  // Counted before the body is judged: a script probing which CPFs are taken is held back too.
  const limitRegistrations = async (request: FastifyRequest, reply: FastifyReply) => {
    const waitMs = limiter.registration(request.ip);
    if (waitMs > 0) {
      return tooManyRequests(
        reply,
        waitMs,
        'Muitos cadastros a partir desta rede. Tente novamente mais tarde.',
        'request',
      );
    }
  };

  const registrations = [
    ['/user', 'Create an account; answers as a sign-in'],
    ['/user/', 'Create an account linked to a social identity; answers as a sign-in'],
  ] as const;
  for (const [url, summary] of registrations) {
    app.post(
      url,
      {
        attachValidation: true,
        onRequest: limitRegistrations,
        schema: {
          summary,
          tags: ['account'],
          body: registrationBody,
          response: withErrors({ 200: signedIn }, 400, 401, 429),
        },
      },
      async (request, reply) => {
        const body = request.body;
        const refuse = (path: string, message: string) =>
          reply.code(400).send(errorBody('validation', message, path));
        // The app shows the message of every refusal but the CPF's, so those speak Portuguese.
        const invalid = request.validationError;
        if (invalid !== undefined) {
          // Fastify types the list loosely; its entries are Ajv's errors.
          const [first] = invalid.validation as FastifySchemaValidationError[];
          const tooLong = first?.keyword === 'maxLength' ? TOO_LONG[first.instancePath] : undefined;
          if (tooLong === undefined) throw invalid;
          return refuse(tooLong.path, tooLong.message);
        }

        const cpf = digitsOf(body.cpf);
        // The app recognises these two messages by their English words.
        if (!isValidCpf(cpf)) return refuse('cpf', 'Invalid CPF Number');
        if (users.byCpf(cpf) !== undefined) return refuse('cpf', 'cpf must be unique');
        // Stored and compared in one form, so a look-alike spelling finds the account it mimics.
        const email = emailKey(body.emails[0].email);
        if (!EMAIL_FORM.test(email) || hasInvisibleCharacters(email)) {
          return refuse('email', 'E-mail inválido');
        }
        if (users.byEmail(email) !== undefined) return refuse('email', 'E-mail já cadastrado');
        if (hasControlCharacters(body.name) || hasDirectionControls(body.name)) {
          return refuse('name', 'Nome com caracteres inválidos');
        }
        if (isBlank(body.name)) return refuse('name', 'Informe o nome');
        const name = body.name.trim();
        if (hasControlCharacters(body.password)) {
          return refuse('password', 'Senha com caracteres inválidos');
        }
        if (body.password.length < MIN_PASSWORD_LENGTH) {
          return refuse(
            'password',
            `Senha muito curta: use ao menos ${MIN_PASSWORD_LENGTH} caracteres`,
          );
        }
        if (body.privacyAuth === false) {
          return refuse('privacyAuth', 'É preciso aceitar os termos de privacidade');
        }
        const phone = body.phone === undefined ? null : digitsOf(body.phone);
        if (phone !== null && !/^\d{10,11}$/.test(phone)) {
          return refuse('phone', 'Telefone inválido');
        }
        const social =
          body.network !== undefined && body.socialId !== undefined
            ? { network: body.network, socialId: body.socialId }
            : undefined;
        if (social !== undefined && users.bySocial(social.network, social.socialId) !== undefined) {
          return refuse('socialId', 'Este login social já está ligado a outra conta');
        }

        const passwordHash = await hashPassword(body.password);
        // Checked again after the hashing pause, in case a twin request got there first.
        if (users.byCpf(cpf) !== undefined) return refuse('cpf', 'cpf must be unique');
        if (users.byEmail(email) !== undefined) return refuse('email', 'E-mail já cadastrado');
        const userId = users.create({
          cpf,
          name,
          email,
          phone,
          passwordHash,
          // Subscriptions are sold by the publisher, never declared by the new user.
          isSubscriber: false,
          isActive: true,
          notificationAuth: body.notificationAuth ?? false,
          privacyAuth: true,
          createdAt: clock().toISOString(),
        });
        if (social !== undefined) users.linkSocial(userId, social.network, social.socialId);
        const user = users.byId(userId);
        if (user === undefined) throw new Error('the new user vanished');
        return sessionFor(user);
      },
    );
  }

  for (const url of ['/user', '/user/']) {
    app.delete(
      url,
      {
        // Checked before the body, so that no session is always 401, whatever was sent.
        onRequest: requireSession,
        schema: {
          summary:
            'Delete the signed-in account, confirmed by its password; its statement rows stay, unlinked from the person',
          tags: ['account'],
          security: SESSION_SECURITY,
          body: deletionBody,
          response: withErrors({ 200: messageResponse }, 400, 401, 429),
        },
      },
      async (request, reply) => {
        const user = users.byId(sessionOf(request).userId);
        if (user === undefined) return reply.code(401).send(INVALID_SESSION);
        // A stolen session must not turn into a faster way to guess the password than
        // sign-in: the attempt is counted as sign-in's are, in the same counts.
        const outcome = await throttle.attempt(
          { account: `user:${user.id}`, address: request.ip },
          () => verifyPassword(request.body.password, user.passwordHash),
        );
        if (!outcome.allowed) {
          return tooManyRequests(
            reply,
            outcome.retryAfterMs,
            'Muitas tentativas com a senha errada. Aguarde um pouco e tente novamente.',
            'password',
          );
        }
        if (!outcome.passed) {
          return reply.code(401).send(errorBody('unauthorized', 'Senha incorreta', 'password'));
        }
        // A twin request may have deleted it while the password was checked.
        if (!options.deleteAccount(user)) return reply.code(401).send(INVALID_SESSION);
        return { message: 'Conta excluída.' };
      },
    );
  }

  await app.register(passwordResetRoutes, { ...options.reset, limiter });
};
