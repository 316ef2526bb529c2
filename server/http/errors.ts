import type { ConnectionError, FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

import { API_SECURITY_HEADERS } from './securityHeaders';

/**
 * Refusals share one body shape across the bases, the one the account API
 * uses for its own errors: a list whose first element the app reads. Every
 * answer that is no success has it, those Fastify or Node make included, with
 * a Portuguese message and nothing of the framework's own codes.
 */
export type ErrorType =
  | 'resource'
  | 'authentication'
  | 'unauthorized'
  | 'not_found'
  | 'expired'
  | 'request'
  | 'validation'
  | 'conflict'
  | 'forbidden'
  | 'throttle'
  | 'server';

export type ErrorBody = { errors: { type: ErrorType; message: string; path: string }[] };

export function errorBody(type: ErrorType, message: string, path: string): ErrorBody {
  return { errors: [{ type, message, path }] };
}

const NOT_FOUND = 'Recurso não encontrado.';
const SERVER_ERROR = 'Erro interno do servidor.';
const BAD_REQUEST = 'Pedido inválido.';

/** What a refusal by status says; a status not listed is a bad request. */
const REQUEST_MESSAGES: Readonly<Record<number, string>> = {
  400: BAD_REQUEST,
  404: NOT_FOUND,
  408: 'O pedido demorou demais para chegar.',
  413: 'O pedido é grande demais.',
  414: 'O endereço é longo demais.',
  415: 'Tipo de conteúdo não aceito.',
  431: 'Os cabeçalhos do pedido são grandes demais.',
};

/** The body of a refusal that Fastify or Node made, by its status. */
function refusal(status: number, path: string): ErrorBody {
  if (status >= 500) return errorBody('server', SERVER_ERROR, path);
  if (status === 404) return errorBody('resource', NOT_FOUND, path);
  return errorBody('request', REQUEST_MESSAGES[status] ?? BAD_REQUEST, path);
}

export async function answerNotFound(request: FastifyRequest, reply: FastifyReply) {
  return reply.code(404).send(errorBody('resource', NOT_FOUND, request.url));
}

export async function answerError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  if (error.validation !== undefined && error.validation.length > 0) {
    const [first] = error.validation;
    const missing = first.params.missingProperty;
    const field =
      typeof missing === 'string' ? [first.instancePath, missing].join('/') : first.instancePath;
    const path = field.replace(/^\//, '').replace(/\//g, '.');
    const message =
      path === ''
        ? BAD_REQUEST
        : typeof missing === 'string'
          ? `O campo ${path} é obrigatório.`
          : `O campo ${path} é inválido.`;
    return reply
      .code(400)
      .send(errorBody('validation', message, path || (error.validationContext ?? '')));
  }
  const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
  // Only the error itself is logged: bodies may hold passwords and headers tokens.
  if (status >= 500) request.log.error({ err: error }, 'request failed');
  return reply.code(status).send(refusal(status, request.url));
}

/**
 * Fastify's answers to an address its router cannot read (a broken escape, a
 * parameter past the longest allowed), which no hook sees.
 */
export function answerFrameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = error.statusCode ?? 400;
  void reply.code(status).headers(API_SECURITY_HEADERS).send(refusal(status, request.url));
}

const CLIENT_ERROR_STATUS: Readonly<Record<string, number>> = {
  HPE_HEADER_OVERFLOW: 431,
  ERR_HTTP_REQUEST_TIMEOUT: 408,
};
const STATUS_TEXT: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
};

/**
 * Node's answer to a request it could not parse: written to the socket by
 * hand, as there is no request to answer through, and the connection closed,
 * its stream being unreadable from there on. Connection: close says so, so
 * that a client keeping connections alive does not reuse it, and a HEAD gets
 * no body, which its client would otherwise read as the next answer.
 */
export function answerClientError(error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = CLIENT_ERROR_STATUS[error.code] ?? 400;
  if (socket.writable) {
    const body = JSON.stringify(refusal(status, ''));
    // The packet that failed holds the request line unless the headers came in many pieces.
    // (Node gives the packet as a Buffer, whatever Fastify's types say.)
    const packet: unknown = error.rawPacket;
    const head = Buffer.isBuffer(packet) && packet.subarray(0, 5).toString('latin1') === 'HEAD ';
    const headers = {
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(Buffer.byteLength(body)),
      connection: 'close',
      ...API_SECURITY_HEADERS,
    };
    const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\n${lines.join('')}\r\n${head ? '' : body}`,
    );
  }
  socket.destroy(error);
}
