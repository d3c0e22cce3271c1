// Every error as a status and a Spanish message; nothing internal reaches the reply.
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import type { z } from 'zod';

import { BUSY_MESSAGE, isDatabaseBusy } from '../db/errors';
import { HttpError } from './errors';
import { isHangUp } from './requestLog';
import { type ValidationIssue, validationMessage } from './schema';

type Refusal = { statusCode: number; body: { success: false; message: string } };

function refusal(statusCode: number, message: string): Refusal {
  return { statusCode, body: { success: false as const, message } };
}

/**
 * The first match wins, so order matters: a thrown HttpError keeps its own status and message, and
 * only what no earlier case recognises reaches the status fallback at the end.
 */
function describeError(error: FastifyError, request: FastifyRequest): Refusal {
  if (error instanceof HttpError) return refusal(error.statusCode, error.message);
  // Must come before the fallback, where a driver error carrying no statusCode would turn into a
  // 500 and lose its invitation to retry.
  if (isDatabaseBusy(error)) return refusal(503, BUSY_MESSAGE);
  // Fastify gives a failed validation status 400; answering here makes it 422, with a message
  // built from the issues and the submitted body.
  if (error.validation) {
    const schema = request.routeOptions.schema?.body as z.ZodType | undefined;
    const issues = error.validation as unknown as ValidationIssue[];
    return refusal(422, validationMessage(issues, request.body, schema));
  }
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return refusal(413, 'La solicitud es demasiado grande');
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return refusal(400, 'El cuerpo de la solicitud no es un JSON válido');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return refusal(415, 'El contenido debe ser JSON');
  }
  const status = error.statusCode ?? 500;
  if (status === 400 && error instanceof SyntaxError)
    return refusal(400, 'El cuerpo de la solicitud no es un JSON válido');
  // A 4xx keeps its status but not its text, so 404 stays 404 with the generic message; anything
  // else, such as 502, leaves as 500.
  if (status >= 400 && status < 500) return refusal(status, 'Solicitud inválida');
  return refusal(500, 'Ocurrió un error inesperado. Intentá nuevamente');
}

export function replyToErrors(fastify: FastifyInstance): void {
  fastify.setErrorHandler((error: FastifyError, request, reply) => {
    const { statusCode, body } = describeError(error, request);
    // Tested before the status, so a hang-up is logged as info even when it maps to 500; other
    // refusals below 500 log nothing here.
    if (isHangUp(error, request)) request.log.info({ code: error.code }, 'client hung up');
    else if (statusCode === 503) request.log.warn({ err: error }, 'database busy');
    else if (statusCode >= 500) request.log.error({ err: error }, 'request failed');
    // Seconds to wait; an HttpError thrown with 503 gets it too.
    if (statusCode === 503) reply.header('retry-after', '5');
    return reply.code(statusCode).type('application/json; charset=utf-8').send(body);
  });
}
