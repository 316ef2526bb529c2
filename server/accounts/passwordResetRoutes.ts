/*
 * Lets someone who can't sign in set a new password: they find the account, have a reset message
 * sent, then present what the message brought. Tokens, codes and the password change are left to
 * `resets`, while the handlers here look up the user, apply the limits and choose the status. Two
 * limits from the same limiter apply: one per address, counted in a hook on each request, and one
 * per account, counted only just before a message is sent. The sending routes take either a typed
 * contact or a contact token, and both changing routes are built from `changeRoute`.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';

import {
  codeChangeBody,
  emailResetBody,
  findUserBody,
  linkChangeBody,
  phoneResetBody,
  resetContacts,
  smsRequest,
  type ChangeBody,
} from './accountDocuments';
import { digitsOf } from './cpf';
import type { Channel, PasswordResets } from './passwordReset';
import type { AccountRequestLimiter } from './requestLimiter';
import { MIN_PASSWORD_LENGTH } from './passwords';
import type { StoredUser, UserStore } from './users';
import { errorBody } from '../http/errors';
import { tooManyRequests } from '../http/rateLimits';
import { messageResponse, withErrors } from '../http/schemas';

export type PasswordResetOptions = {
  resets: PasswordResets;
  users: UserStore;
  limiter: AccountRequestLimiter;
};

const SENT = { message: 'Enviamos as instruções para o contato escolhido.' };
/**
 * Answered when `userOfContact` finds no user for the contact token on the channel of the route
 * that received it.
 */
const INVALID_CONTACT_TOKEN = 'Pedido de recuperação expirado ou inválido.';
const EXPIRED_LINK = errorBody(
  'expired',
  'Este link expirou. Peça um novo e-mail de recuperação.',
  'token',
);

/** Password recovery on the account API, by CPF, e-mail address or mobile number. */
export const passwordResetRoutes: FastifyPluginAsyncTypebox<PasswordResetOptions> = async (
  app,
  { resets, users, limiter },
) => {
  // Meant for a wait above zero, which the callers check first. `path` names the part of the
  // request the refusal is reported on.
  const refuse = (reply: FastifyReply, waitMs: number, path: string) =>
    tooManyRequests(
      reply,
      waitMs,
      'Muitos pedidos de recuperação de senha. Tente novamente mais tarde.',
      path,
    );

  // Every step counts against the address before anything is looked up.
  app.addHook('onRequest', async (request, reply) => {
    // `onRequest` runs before Fastify parses and validates the body, so a malformed request uses
    // up the allowance too. No body field is known yet, which is why the refusal is reported on
    // "request".
    const waitMs = limiter.resetStep(request.ip);
    if (waitMs > 0) return refuse(reply, waitMs, 'request');
  });

  app.post(
    '/reset-password/find-user',
    {
      schema: {
        summary: 'List the masked contacts of the account with this CPF, each with a token',
        tags: ['password reset'],
        body: findUserBody,
        response: withErrors({ 200: resetContacts }, 400, 401, 404, 429),
      },
    },
    async (request, reply) => {
      // Punctuation is dropped first, so a CPF typed with dots and a dash finds the same account
      // as its bare digits.
      const contacts = resets.contactsOf(digitsOf(request.body.username));
      if (contacts === undefined) return notFound(reply, 'username');
      return contacts;
    },
  );

  /** The user named either by a typed contact or by a contact token from find-user. */
  const userFor = (
    reply: FastifyReply,
    channel: Channel,
    body: { jwt?: string },
    typed: StoredUser | undefined,
    typedPath: string,
  ): StoredUser | undefined => {
    // A contact token wins over a typed contact when the body holds both. When no user results,
    // the reply has already been sent from here, so the caller must return at once and send
    // nothing more.
    if (body.jwt !== undefined) {
      const user = resets.userOfContact(body.jwt, channel);
      if (user === undefined) {
        reply.code(400).send(errorBody('authentication', INVALID_CONTACT_TOKEN, 'jwt'));
      }
      return user;
    }
    if (typed === undefined) notFound(reply, typedPath);
    return typed;
  };

  app.post(
    '/reset-password/email',
    {
      schema: {
        summary: 'E-mail a reset token to a typed address, or to the contact of a find-user token',
        tags: ['password reset'],
        body: emailResetBody,
        response: withErrors({ 200: messageResponse }, 400, 401, 404, 429),
      },
    },
    async (request, reply) => {
      const { email, jwt } = request.body;
      const typed = email === undefined ? undefined : users.byEmail(email);
      const user = userFor(reply, 'email', { jwt }, typed, 'email');
      // `userFor` has already answered 400 or 404. Returning the reply tells Fastify that the
      // response is taken care of.
      if (user === undefined) return reply;
      // Counted only once the account is known, by its id, so a typed address and a contact token
      // draw on the same allowance, as do e-mails and SMS.
      const waitMs = limiter.resetMessage(user.id);
      if (waitMs > 0) return refuse(reply, waitMs, 'email');
      resets.sendEmail(user);
      return SENT;
    },
  );

  app.post(
    '/reset-password/phone',
    {
      schema: {
        summary: 'Text a code to a typed number, or to the contact of a find-user token',
        tags: ['password reset'],
        body: phoneResetBody,
        response: withErrors({ 200: smsRequest }, 400, 401, 404, 429),
      },
    },
    async (request, reply) => {
      const { phone, jwt } = request.body;
      const typed = phone === undefined ? undefined : users.byPhone(digitsOf(phone));
      const user = userFor(reply, 'phone', { jwt }, typed, 'phone');
      if (user === undefined) return reply;
      // An account can lack a number. Checking this before the limiter keeps such a request from
      // using up the account's message allowance.
      if (user.phone === null) return notFound(reply, 'phone');
      const waitMs = limiter.resetMessage(user.id);
      if (waitMs > 0) return refuse(reply, waitMs, 'phone');
      // The check above narrows `user.phone` but not the type of `user` itself, so the copy
      // restates `phone` as a non-null value. The returned token identifies the SMS request and
      // must come back together with the code.
      return { token: resets.sendSmsCode({ ...user, phone: user.phone }) };
    },
  );

  /**
   * Sets the password for a request of the channel that `channelOf` reads from
   * the body. With `linkAnswers`, a spent e-mail token is answered 410, as the
   * page opened from a reset e-mail's link expects.
   */
  const changeRoute =
    (channelOf: (body: ChangeBody) => Channel, linkAnswers: boolean) =>
    async (request: { body: ChangeBody }, reply: FastifyReply) => {
      const body = request.body;
      // Both checks on the new password come before `resets.change`, so a typing mistake is
      // refused without the token or code being presented.
      if (body.new !== body.confirm) {
        return reply.code(400).send(errorBody('validation', 'As senhas não conferem.', 'confirm'));
      }
      // With a minimum of 6, "abcde" is refused on the path "new" and "abcdef" goes on.
      if (body.new.length < MIN_PASSWORD_LENGTH) {
        return reply
          .code(400)
          .send(
            errorBody(
              'validation',
              `A senha deve ter ao menos ${MIN_PASSWORD_LENGTH} caracteres.`,
              'new',
            ),
          );
      }
      const channel = channelOf(body);
      const outcome = await resets.change(channel, body.token, body.code, body.new);
      if (!outcome.changed) {
        // On this branch the outcome's own message and path give way to the fixed 410 body. An SMS
        // request through the same route still gets 400 with the details from `resets`.
        if (linkAnswers && channel === 'email') return reply.code(410).send(EXPIRED_LINK);
        return reply.code(400).send(errorBody('authentication', outcome.message, outcome.path));
      }
      return { message: 'Senha alterada.' };
    };

  app.put(
    '/reset-password/phone/change-password',
    {
      schema: {
        summary:
          'Set a new password with the SMS code and the token of its request, or with the token of a reset e-mail’s link alone',
        tags: ['password reset'],
        body: codeChangeBody,
        response: withErrors({ 200: messageResponse }, 400, 401, 410, 429),
      },
    },
    // Only an e-mail's token opens the change without a code: an SMS request still needs its own.
    changeRoute((body) => (body.code === undefined ? 'email' : 'phone'), true),
  );

  // The channel is fixed to e-mail whatever the body holds, and a refused token is answered 400,
  // so the response schema lists no 410.
  app.put(
    '/reset-password/email/change-password',
    {
      schema: {
        summary: 'Set a new password with the token of a reset e-mail',
        tags: ['password reset'],
        body: linkChangeBody,
        response: withErrors({ 200: messageResponse }, 400, 401, 429),
      },
    },
    changeRoute(() => 'email', false),
  );
};

function notFound(reply: FastifyReply, path: string) {
  return reply.code(404).send(errorBody('resource', 'Conta não encontrada.', path));
}
