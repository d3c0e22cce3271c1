// Read-mostly replies (the catalogue, the business types, the news pages) are the same text for
// every client until their data changes. Each distinct text is compressed once, brotli and gzip at
// their best levels, and its copies are kept by the text itself, so a request after the first
// only builds the reply as before and sends the kept bytes. Keyed by content, the copies follow
// every change whoever made it (another instance, the command line) with nothing to invalidate.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Below this a reply goes as it is, as every other reply does (the compression plugin's threshold). */
const COMPRESS_FROM_BYTES = 1024;
const KEPT_TEXTS = 256;

type Copies = { plain: Buffer; br: Buffer; gzip: Buffer };
type ReplyEncoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to send for `accept` (Accept-Encoding): brotli when named, else gzip when named or
 * allowed by "*" (as the compression plugin answers the other replies), else none.
 */
function chooseEncoding(accept: string | string[] | undefined): ReplyEncoding {
  const header = Array.isArray(accept) ? accept.join(',') : (accept ?? '');
  const quality = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    quality.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: string) => (quality.get(name) ?? quality.get('*') ?? 0) > 0;
  if ((quality.get('br') ?? 0) > 0) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

/** Compressed copies by reply text, the least recently sent dropped beyond `limit`. */
export class CompressedReplies {
  private readonly kept = new Map<string, Copies>();
  compressions = 0;

  constructor(private readonly limit = KEPT_TEXTS) {}

  copiesOf(text: string): Copies {
    const found = this.kept.get(text);
    if (found) {
      this.kept.delete(text);
      this.kept.set(text, found);
      return found;
    }
    const plain = Buffer.from(text, 'utf8');
    const copies: Copies = {
      plain,
      br: brotliCompressSync(plain, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
        },
      }),
      gzip: gzipSync(plain, { level: 9 }),
    };
    this.compressions++;
    this.kept.set(text, copies);
    if (this.kept.size > this.limit) {
      const oldest = this.kept.keys().next().value;
      if (oldest !== undefined) this.kept.delete(oldest);
    }
    return copies;
  }

  get size(): number {
    return this.kept.size;
  }
}

/** Sends `body` as JSON, from the kept compressed copies when it is large enough to compress. */
export function sendCompressedOnce(
  cache: CompressedReplies,
  request: FastifyRequest,
  reply: FastifyReply,
  body: unknown
): FastifyReply {
  const text = JSON.stringify(body);
  reply.type('application/json; charset=utf-8');
  if (Buffer.byteLength(text, 'utf8') < COMPRESS_FROM_BYTES) return reply.send(text);
  const copies = cache.copiesOf(text);
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  reply.header('vary', 'accept-encoding');
  if (encoding === 'identity') return reply.send(copies.plain);
  reply.header('content-encoding', encoding);
  return reply.send(encoding === 'br' ? copies.br : copies.gzip);
}
