import http from 'node:http';

/**
 * Under Jest the global `fetch` is Expo's, over a stubbed native module, so it
 * never reaches the network. This stands in for it in tests that talk to a real
 * local HTTP server: method, headers, text body, AbortSignal, status and text reply.
 */
export function nodeFetch(
  input: string | URL | Request,
  init: RequestInit = {}
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const signal = init.signal ?? undefined;
    const abortError = () =>
      Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, key) => (headers[key] = value));
    const request = http.request(
      String(input),
      { method: init.method ?? 'GET', headers },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('error', reject);
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status < 300,
            text: async () => text,
          } as Response);
        });
      }
    );
    const onAbort = () => {
      request.destroy();
      reject(abortError());
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    request.on('error', reject);
    request.on('close', () => signal?.removeEventListener('abort', onAbort));
    if (typeof init.body === 'string') request.write(init.body);
    request.end();
  });
}
