// What the service sends over the wire for an address: the reply's bytes as they leave it
// (compressed when it compressed them), headers included, without the client decoding anything.
import http from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

/** The Accept-Encoding that Chromium sends. */
export const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';

export type Served = {
  path: string;
  status: number;
  encoding: string;
  /** body bytes as sent */
  body: number;
  /** status line and headers */
  headers: number;
  cacheControl: string;
  /** the body decoded */
  content: Buffer;
};

export function fetchServed(
  base: string,
  pathname: string,
  options: {
    encodings?: string | null;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
  } = {}
): Promise<Served> {
  const encodings = options.encodings === undefined ? BROWSER_ENCODINGS : options.encodings;
  return new Promise((resolve, reject) => {
    const request = http.request(
      base + pathname,
      {
        method: options.method ?? 'GET',
        headers: { ...(encodings ? { 'accept-encoding': encodings } : {}), ...options.headers },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const body = Buffer.concat(chunks);
          const encoding = String(response.headers['content-encoding'] ?? 'identity');
          const content =
            encoding === 'br'
              ? brotliDecompressSync(body)
              : encoding === 'gzip'
                ? gunzipSync(body)
                : body;
          let headers = `HTTP/1.1 ${response.statusCode} ${response.statusMessage}\r\n`.length + 2;
          for (let i = 0; i < response.rawHeaders.length; i += 2)
            headers += response.rawHeaders[i].length + 2 + response.rawHeaders[i + 1].length + 2;
          resolve({
            path: pathname,
            status: response.statusCode ?? 0,
            encoding,
            body: body.length,
            headers,
            cacheControl: String(response.headers['cache-control'] ?? ''),
            content,
          });
        });
      }
    );
    request.on('error', reject);
    request.end(options.body);
  });
}

/** The page and what its markup makes the browser fetch at once: scripts and preloads. */
export async function firstLoad(
  base: string,
  encodings: string | null = BROWSER_ENCODINGS
): Promise<Served[]> {
  const page = await fetchServed(base, '/', { encodings });
  const html = page.content.toString('utf8');
  const addresses = [
    ...[...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link[^>]+rel="preload"[^>]+href="([^"]+)"/g)].map((m) => m[1]),
  ];
  const rest = await Promise.all(addresses.map((a) => fetchServed(base, a, { encodings })));
  return [page, ...rest];
}

export const wireBytes = (list: Served[]) => list.reduce((n, s) => n + s.body + s.headers, 0);
