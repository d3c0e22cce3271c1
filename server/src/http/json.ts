// Request bodies in JSON. The raw text's nesting is measured before it is parsed, so that no
// recursive code (the parser, the schemas, a serialiser) ever meets a body nested deeper than
// any request of the app.
import type { FastifyInstance } from 'fastify';

import { HttpError } from './errors';

/** The deepest body of the app is a budget: object, item list, item. */
export const MAX_JSON_DEPTH = 16;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;

/** Whether the JSON text opens more than `limit` objects or lists inside each other (one pass, no parsing). */
export function nestedDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_OBJECT || c === OPEN_LIST) {
      if (++depth > limit) return true;
    } else if (c === CLOSE_OBJECT || c === CLOSE_LIST) {
      depth--;
    }
  }
  return false;
}

/** Replaces the JSON body parser by one that refuses deep bodies with 400 and then parses as before. */
export function installBoundedJsonParser(app: FastifyInstance, bodyLimit: number): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit },
    (request, body, done) => {
      if (nestedDeeperThan(body as string, MAX_JSON_DEPTH)) {
        done(
          new HttpError(400, 'El cuerpo de la solicitud tiene demasiados niveles anidados'),
          undefined
        );
        return;
      }
      parse(request, body as string, done);
    }
  );
}
