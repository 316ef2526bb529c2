import type { FastifyBaseLogger } from 'fastify';

/**
 * Where the server's e-mails and SMS go. Development mode keeps them in the
 * outbox; otherwise they are handed to a transport, the seam where a mail or
 * SMS gateway plugs in.
 */

export type OutgoingMessage = {
  channel: 'email' | 'sms';
  /** The full address or number, for the gateway (and the outbox's development route). */
  recipient: string;
  /** How the log names the recipient. */
  maskedRecipient: string;
  subject: string;
  /** Holds the link or the code: never logged. */
  body: string;
  code?: string;
  token?: string;
};

export type MessageTransport = { send(message: OutgoingMessage): void };

/**
 * The transport of a server without a gateway: nothing is sent, and the log
 * says a message would have gone, naming the masked recipient only. The body,
 * code and token stay out of it: a log is read by more people than a mailbox.
 */
export function loggingTransport(log: FastifyBaseLogger): MessageTransport {
  return {
    send(message) {
      log.info(
        { channel: message.channel, to: message.maskedRecipient },
        `${message.channel === 'email' ? 'e-mail' : 'SMS'} not sent: no gateway is configured`,
      );
    },
  };
}
