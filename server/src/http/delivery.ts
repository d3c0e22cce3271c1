// How the web build and the API replies travel: the build's brotli and gzip copies (made by the
// build) chosen by Accept-Encoding, content-hashed files cached for good and everything else
// revalidated, and JSON replies above a small size compressed as they are sent.
import path from 'node:path';
import { constants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
/**
 * The media folder's pictures keep their names when redrawn (they are named by their record),
 * and only a deployment changes them: a day without asking, then revalidated by their validator.
 * A start no longer asks again for every category and business-type picture.
 */
export const MEDIA_PICTURE = 'public, max-age=86400';
const PICTURE = /\.(png|jpe?g|webp|gif|svg)$/i;

/** Cache-Control for a file of the media folder, by its path inside the folder. */
export function mediaCacheControl(relativePath: string): string {
  return PICTURE.test(relativePath) ? MEDIA_PICTURE : REVALIDATE;
}

/**
 * Names that carry a hash of their content: Metro's scripts (`index-<md5>.js`), its assets
 * (`icon.<md5>.png`, `icon.<md5>@2x.png`) and the build's fonts (`Poppins-Bold.<md5>.woff2`).
 */
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const COMPRESSED_COPY = /\.(br|gz)$/i;

/** Cache-Control for a file of the web build, by its path inside the build. */
export function webCacheControl(relativePath: string): string {
  const name = path.basename(relativePath).replace(COMPRESSED_COPY, '');
  return CONTENT_HASHED.test(name) ? IMMUTABLE : REVALIDATE;
}

/** Serves `webDir` at `/`; `reply.sendFile` of the page goes through the same negotiation. */
export async function serveWebBuild(fastify: FastifyInstance, webDir: string): Promise<void> {
  // A byte range counts bytes of the file itself: such requests are answered uncompressed.
  fastify.addHook('onRequest', async (request) => {
    if (request.headers.range !== undefined) delete request.headers['accept-encoding'];
  });
  await fastify.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, file) {
      res.setHeader('Cache-Control', webCacheControl(path.relative(webDir, file)));
      res.setHeader('Vary', 'Accept-Encoding');
    },
  });
}

/** JSON and HTML replies of 1 KB or more, brotli when accepted (at a quick level), else gzip. */
export async function compressReplies(fastify: FastifyInstance): Promise<void> {
  await fastify.register(fastifyCompress, {
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
  });
}
