import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Headers } from './headers';

const BODY = JSON.stringify({ error: 'bad_request' });

/** Fastify's refusals before routing (a URL that does not decode, such as /%): 400 bad_request with our headers. */
export function frameworkErrors(headers: Headers) {
  return (_error: Error, _request: FastifyRequest, reply: FastifyReply): void => {
    void reply.code(400).headers(headers).send({ error: 'bad_request' });
  };
}

const STATUS_OF: Readonly<Record<string, number>> = {
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_HEADER_OVERFLOW: 431,
};

/** Requests Node cannot parse or that came too slowly: our headers and body, then the connection is closed. */
export function clientErrorHandler(headers: Headers) {
  const lines = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return (error: NodeJS.ErrnoException, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const status = STATUS_OF[error.code ?? ''] ?? 400;
    if (socket.writable) {
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines}content-type: application/json; charset=utf-8\r\n` +
          `content-length: ${Buffer.byteLength(BODY)}\r\nconnection: close\r\n\r\n${BODY}`,
      );
    }
    socket.destroy();
  };
}
