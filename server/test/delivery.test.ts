/*
 * Starts the service on a real port and checks the status, headers and exact bytes it sends for
 * the web build, the API and the media folder. The first suite writes a small build, compresses it
 * and serves it; the second signs in and posts to the API of a service with its default web
 * settings. Requests go through a client that leaves bodies undecoded, so a test can compare the
 * encoding header with the bytes and then decode them against the original. Two tests skip HTTP
 * and call the cache rules directly with file names. The tests in a suite share one service and
 * its data.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { IMMUTABLE, mediaCacheControl, REVALIDATE, webCacheControl } from '../src/http/delivery';
import { startService, tempDir, type TestService } from './helpers';

/**
 * The body holds the bytes as they came over the wire, so its length can be compared with
 * content-length even when the reply is compressed.
 */
type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A request whose reply body is kept as sent, without decoding. */
function raw(
  base: string,
  pathname: string,
  headers: Record<string, string> = {},
  options: { method?: string; body?: string } = {}
): Promise<Raw> {
  // Node's http.request adds no accept-encoding header and decompresses nothing. The built-in
  // fetch does both, which would hide what these tests look at.
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${base}${pathname}`,
      { method: options.method ?? 'GET', headers },
      (response) => {
        // Chunks stay Buffers until the end, because turning compressed bytes into strings would
        // corrupt them.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          })
        );
      }
    );
    // A failed connection rejects, while an HTTP error status resolves like any other reply, so
    // tests can assert a 304 or a 401.
    request.on('error', reject);
    request.end(options.body);
  });
}

/**
 * The decoder is picked from the reply's own header, so comparing the result with the original
 * also proves that header and body agree: a body labelled br that is not brotli makes the
 * decompressor throw.
 */
function decoded(r: Raw): Buffer {
  switch (r.headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(r.body);
    case 'gzip':
      return gunzipSync(r.body);
    default:
      return r.body;
  }
}

const HASH = 'a02b7c57e0cc9e4e0d0646a6677f6133';
const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `assets/app/assets/images/google.${HASH}@2x.png`;
const FONT = `fonts/Poppins-Bold.${HASH}.woff2`;

/** A small web build as the build script leaves it, compressed copies included. */
async function webBuild(dir: string): Promise<Record<string, Buffer>> {
  // The keys are paths inside the build and, with a slash in front, the addresses the tests
  // request. The buffers are returned so that replies can be compared with them byte for byte.
  const files: Record<string, Buffer> = {
    'index.html': Buffer.from(
      `<!doctype html><html lang="es-AR"><head><title>VELTA</title>${'<meta name="x" content="y">'.repeat(40)}</head><body><div id="root"></div><script src="/${SCRIPT}" defer></script></body></html>`
    ),
    [SCRIPT]: Buffer.from(
      Array.from({ length: 800 }, (_, i) => `var v${i}=function(){return ${i}*2};`).join('\n')
    ),
    [PICTURE]: Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 7919) % 256)),
    [FONT]: Buffer.from(Array.from({ length: 2000 }, (_, i) => (i * 104729) % 256)),
    'favicon.ico': Buffer.alloc(4000, 1),
    'metadata.json': Buffer.from('{"version":0,"bundler":"metro","fileMetadata":{}}'),
  };
  for (const [name, data] of Object.entries(files)) {
    // Names such as the script's lie several folders deep, so parents are made first; the
    // recursive option also accepts a folder that already exists.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), data);
  }
  // import() takes a URL, and an absolute Windows path would have its drive letter read as a
  // scheme, so the path is turned into a file URL.
  const script = pathToFileURL(
    path.join(__dirname, '..', '..', 'scripts', 'lib', 'precompress.mjs')
  );
  const { precompress } = (await import(script.href)) as { precompress(dir: string): unknown };
  // Runs after all the files are on disk, since a file written later would have no compressed
  // copies.
  precompress(dir);
  return files;
}

describe('delivery of the web build', () => {
  let s: TestService;
  let files: Record<string, Buffer>;
  // Made while the suite is being declared, before its hooks run, so both hooks can use it.
  const web = tempDir();
  before(async () => {
    // The build is complete before the service is given its folder, so no request can meet a
    // half-written file.
    files = await webBuild(web);
    s = await startService({ VELTA_WEB_DIR: web });
  });
  after(async () => {
    // The service stops before its folder is removed, so nothing is being served from it at that
    // moment.
    await s.close();
    fs.rmSync(web, { recursive: true, force: true });
  });

  test('the build leaves brotli and gzip copies of text files only', () => {
    // The icon, 4000 equal bytes, is expected to have both copies, like the page and the script.
    for (const name of ['index.html', SCRIPT, 'favicon.ico'])
      for (const ext of ['.br', '.gz'])
        assert.ok(fs.existsSync(path.join(web, name + ext)), name + ext);
    // binary files gain nothing; a tiny one is not worth a second request's headers
    for (const name of [PICTURE, FONT, 'metadata.json'])
      assert.ok(!fs.existsSync(path.join(web, `${name}.br`)), name);
  });

  test('the script is sent in the encoding the browser prefers among those it accepts', async () => {
    // Pairs of accept-encoding header and expected encoding; null sends no header. The second case
    // lists gzip first and still expects br, so list order does not decide. In the fourth, q=0
    // refuses brotli and gzip is used. The build has no deflate copies, so deflate alone gets the
    // plain file.
    const cases: [string | null, string | undefined][] = [
      ['br, gzip, deflate', 'br'],
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['deflate', undefined],
      ['identity', undefined],
      [null, undefined],
    ];
    for (const [accept, encoding] of cases) {
      const r = await raw(
        s.base,
        `/${SCRIPT}`,
        accept === null ? {} : { 'accept-encoding': accept }
      );
      assert.equal(r.status, 200, String(accept));
      assert.equal(r.headers['content-encoding'], encoding, String(accept));
      assert.match(String(r.headers['content-type']), /javascript/, String(accept));
      // The length must be that of the bytes sent, not of the file before compression; otherwise a
      // client would wait for bytes that never come.
      assert.equal(Number(r.headers['content-length']), r.body.length, String(accept));
      // Expected on plain replies too: without it a shared cache could give a brotli body to a
      // client that cannot read it.
      assert.match(String(r.headers.vary), /accept-encoding/i, String(accept));
      assert.equal(r.headers['cache-control'], IMMUTABLE, String(accept));
      assert.deepEqual(decoded(r), files[SCRIPT], String(accept));
      // The script is 800 nearly identical lines, so real compression brings it well under a third
      // of its size.
      if (encoding) assert.ok(r.body.length < files[SCRIPT].length / 3, String(accept));
    }
  });

  test('content-hashed files are cached for good, the page and unhashed files revalidated', async () => {
    const accept = { 'accept-encoding': 'br, gzip' };
    // Columns are address, cache rule, content type and expected encoding. The picture and the
    // font have no compressed copies, and metadata.json is only 49 bytes, so these go plain
    // although the request accepts both encodings.
    const cases: [string, string, RegExp, string | undefined][] = [
      ['/', REVALIDATE, /text\/html/, 'br'],
      ['/index.html', REVALIDATE, /text\/html/, 'br'],
      // an address of the app itself gets the page
      ['/perfil/ajustes', REVALIDATE, /text\/html/, 'br'],
      [`/${PICTURE}`, IMMUTABLE, /image\/png/, undefined],
      [`/${FONT}`, IMMUTABLE, /font\/woff2/, undefined],
      ['/favicon.ico', REVALIDATE, /icon/, 'br'],
      ['/metadata.json', REVALIDATE, /json/, undefined],
    ];
    for (const [pathname, cacheControl, type, encoding] of cases) {
      const r = await raw(s.base, pathname, accept);
      assert.equal(r.status, 200, pathname);
      assert.equal(r.headers['cache-control'], cacheControl, pathname);
      assert.match(String(r.headers['content-type']), type, pathname);
      assert.equal(r.headers['content-encoding'], encoding, pathname);
      assert.match(String(r.headers.vary), /accept-encoding/i, pathname);
      assert.equal(Number(r.headers['content-length']), r.body.length, pathname);
      // Turns an address into a key of the build: '/perfil/ajustes' has no dot and maps to
      // index.html, while '/favicon.ico' loses its slash and maps to favicon.ico.
      const file = pathname === '/' || !pathname.includes('.') ? 'index.html' : pathname.slice(1);
      assert.deepEqual(decoded(r), files[file], pathname);
    }
  });

  test('HEAD, revalidation and byte ranges', async () => {
    const accept = { 'accept-encoding': 'br, gzip' };
    const get = await raw(s.base, `/${SCRIPT}`, accept);
    // Sent with the same accept-encoding as the GET, because the headers compared below depend on
    // the encoding chosen.
    const head = await raw(s.base, `/${SCRIPT}`, accept, { method: 'HEAD' });
    assert.equal(head.status, 200);
    // No body arrives, yet content-length must still give the size the GET would send.
    assert.equal(head.body.length, 0);
    for (const name of [
      'content-encoding',
      'content-length',
      'content-type',
      'etag',
      'cache-control',
    ])
      assert.equal(head.headers[name], get.headers[name], name);

    // each encoding is its own representation, with its own validator
    const plain = await raw(s.base, `/${SCRIPT}`);
    // Both must be present first, since a missing etag would also count as different in the next
    // check.
    assert.ok(get.headers.etag && plain.headers.etag);
    assert.notEqual(get.headers.etag, plain.headers.etag);
    // The inner request runs first and supplies the etag. Both accept the same encodings, because
    // an etag belongs to one encoding and would not match another.
    const again = await raw(s.base, '/', {
      ...accept,
      'if-none-match': String((await raw(s.base, '/', accept)).headers.etag),
    });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);

    // a range counts bytes of the file itself, whatever encodings the browser accepts
    const part = await raw(s.base, `/${SCRIPT}`, { ...accept, range: 'bytes=100-199' });
    assert.equal(part.status, 206);
    assert.equal(part.headers['content-encoding'], undefined);
    assert.equal(part.headers['content-range'], `bytes 100-199/${files[SCRIPT].length}`);
    // A range includes both its ends, so 100-199 is 100 bytes; subarray leaves out its end, hence
    // 200.
    assert.deepEqual(part.body, files[SCRIPT].subarray(100, 200));
  });

  test('cache rule by file name', () => {
    // The rule is called directly, so these names need not exist on disk. A .br or .gz ending does
    // not change the answer: index.html.gz is treated as index.html. Of the last two names, one
    // has 8 hexadecimal digits instead of 32, the other has 32 characters but starts with zz.
    const cases: [string, string][] = [
      [SCRIPT, IMMUTABLE],
      [`${SCRIPT}.br`, IMMUTABLE],
      ['_expo/static/js/web/mapBaseLayer.draw-344b21caee6b6bbbfc04cf30c5a35039.js', IMMUTABLE],
      ['assets/app/assets/images/calculator.c2b3645b5bf8bf5eaa1ec6b628c8a884@3x.png', IMMUTABLE],
      ['assets/node_modules/x/lib/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png', IMMUTABLE],
      ['index.html', REVALIDATE],
      ['index.html.gz', REVALIDATE],
      // the service worker is looked at again on every start; what it imports carries its hash
      ['sw.js', REVALIDATE],
      ['sw.js.br', REVALIDATE],
      ['sw-extra.2d5f6e66424abd6ac21aa876f3e4a46d.js', IMMUTABLE],
      ['favicon.ico', REVALIDATE],
      ['metadata.json', REVALIDATE],
      ['assets/app/assets/images/logo.png', REVALIDATE],
      // a hash that is too short or not hexadecimal is no promise
      ['_expo/static/js/web/index-a02b7c57.js', REVALIDATE],
      ['assets/picture.zz2b7c57e0cc9e4e0d0646a6677f6133.png', REVALIDATE],
    ];
    for (const [file, expected] of cases) assert.equal(webCacheControl(file), expected, file);
  });
});

describe('compression of API replies', () => {
  let s: TestService;
  let token: string;
  // Signing in needs a running service, so the token comes second; the calls below send it as a
  // bearer token.
  before(async () => {
    s = await startService();
    token = await s.signIn('socio@velta.test');
  });
  after(() => s.close());

  // Without accept, no accept-encoding header is sent at all, which gives the plain reply the
  // others are measured against.
  const call = (pathname: string, body: unknown, accept?: string) =>
    raw(
      s.base,
      pathname,
      {
        'content-type': 'application/json',
        authorization: `Bearer ${token}`,
        ...(accept ? { 'accept-encoding': accept } : {}),
      },
      { method: 'POST', body: JSON.stringify(body) }
    );

  test('a large reply goes as brotli or gzip, as accepted, and reads the same', async () => {
    // The id is taken from the service's own list, so the map request does not depend on a fixed
    // id in the test data.
    const types = JSON.parse((await call('/api/business/types/list/all', {})).body.toString());
    const body = { type_id: types.types[0].id, latitude: -31.42, longitude: -64.18 };
    const plain = await call('/api/business/map', body);
    assert.equal(plain.headers['content-encoding'], undefined);
    // The reply must be large enough for compression to apply and for the half-size check below to
    // mean something.
    assert.ok(plain.body.length > 4096, String(plain.body.length));
    // The wildcard would allow brotli as well, but the expected answer to it is gzip.
    const cases: [string, string][] = [
      ['br, gzip, deflate', 'br'],
      // Android's HTTP client asks for gzip only
      ['gzip', 'gzip'],
      ['*', 'gzip'],
    ];
    for (const [accept, encoding] of cases) {
      const r = await call('/api/business/map', body, accept);
      assert.equal(r.status, 200, accept);
      assert.equal(r.headers['content-encoding'], encoding, accept);
      assert.match(String(r.headers.vary), /accept-encoding/i, accept);
      assert.match(String(r.headers['content-type']), /application\/json/, accept);
      assert.ok(r.body.length < plain.body.length / 2, accept);
      // Parsed values are compared, so the check is on the data and not on the text's layout.
      assert.deepEqual(
        JSON.parse(decoded(r).toString()),
        JSON.parse(plain.body.toString()),
        accept
      );
    }
  });

  test('read-mostly replies go from copies made once per text, in the encoding accepted', async () => {
    const types = JSON.parse((await call('/api/business/types/list/all', {})).body.toString());
    const cats = JSON.parse((await call('/api/categories/list/all', {})).body.toString());
    const endpoints: [string, unknown][] = [
      ['/api/news/list', { page: 1 }],
      ['/api/categories/list/all', {}],
      ['/api/categories/activities/list/all', { category_id: cats.categories[1].id }],
      ['/api/business/types/list/all', {}],
    ];
    assert.ok(types.types.length > 0);
    // Undefined on the left sends no header; on the right it expects a plain reply. 'gzip;q=0,
    // deflate' refuses gzip and names nothing else the service sends, so it goes plain.
    const cases: [string | undefined, string | undefined][] = [
      ['br, gzip, deflate', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['*', 'gzip'],
      ['identity', undefined],
      ['gzip;q=0, deflate', undefined],
      [undefined, undefined],
    ];
    for (const [pathname, body] of endpoints) {
      // One uncompressed reply per endpoint gives both the expected data and the size that decides
      // whether compression is expected.
      const plain = await call(pathname, body);
      const expected = JSON.parse(plain.body.toString());
      for (const [accept, encoding] of cases) {
        const what = `${pathname} ${accept}`;
        const r = await call(pathname, body, accept);
        assert.equal(r.status, 200, what);
        // The size is that of the uncompressed body: at 1023 bytes the reply is expected plain
        // whatever is accepted, at 1024 it follows the table above.
        const large = plain.body.length >= 1024;
        assert.equal(r.headers['content-encoding'], large ? encoding : undefined, what);
        assert.match(String(r.headers['content-type']), /^application\/json; charset=utf-8/, what);
        assert.equal(r.headers['x-content-type-options'], 'nosniff', what);
        if (large) assert.match(String(r.headers.vary), /accept-encoding/i, what);
        assert.deepEqual(JSON.parse(decoded(r).toString()), expected, what);
      }
    }
  });

  test('a change of the data is in the next read-mostly reply', async () => {
    // Both reads ask for brotli, so a compressed copy kept from this first one would show up as an
    // old title in the second.
    const before = JSON.parse(decoded(await call('/api/news/list', { page: 1 }, 'br')).toString());
    // The row is changed with SQL and not through an API call, so the next reply has to notice the
    // new data by itself.
    await s.run('UPDATE news SET title = ? WHERE id = ?', 'Título cambiado', before.news[0].id);
    const after = JSON.parse(decoded(await call('/api/news/list', { page: 1 }, 'br')).toString());
    assert.equal(after.news[0].title, 'Título cambiado');
    // The other items must keep both their contents and their order.
    assert.deepEqual(after.news.slice(1), before.news.slice(1));
  });

  test('small replies and refusals go as they are', async () => {
    const small = await call(
      '/api/versions/check',
      { platform: 'android', version: '1.0.0' },
      'br, gzip'
    );
    // Confirms that the reply is below the 1024 bytes used above, so its size explains the missing
    // encoding.
    assert.ok(small.body.length < 1024, String(small.body.length));
    assert.equal(small.headers['content-encoding'], undefined);
    // Sent without an authorization header, hence the 401.
    const refused = await raw(
      s.base,
      '/api/users/get',
      { 'accept-encoding': 'br' },
      { method: 'POST', body: '{}' }
    );
    assert.equal(refused.status, 401);
    assert.equal(refused.headers['content-encoding'], undefined);
  });

  test('pictures from the media folder are sent as stored', async () => {
    const types = JSON.parse((await call('/api/business/types/list/all', {})).body.toString());
    // The icon is given as an absolute address; just its path is used, so the request goes to this
    // test's service whatever host the address names.
    const icon = new URL(types.types[0].icon as string);
    const r = await raw(s.base, icon.pathname, { 'accept-encoding': 'br, gzip' });
    assert.equal(r.status, 200);
    assert.equal(r.headers['content-encoding'], undefined);
  });

  test('media pictures are kept a day, then revalidated; other media files revalidate', async () => {
    const types = JSON.parse((await call('/api/business/types/list/all', {})).body.toString());
    const icon = new URL(types.types[0].icon as string);
    const first = await raw(s.base, icon.pathname);
    // 86400 seconds are 24 × 60 × 60, one day.
    assert.equal(first.headers['cache-control'], 'public, max-age=86400');
    assert.ok(first.headers.etag, 'a validator for the revalidation');
    // A matching validator gets a 304 at once; the service does not wait for the day to pass.
    const again = await raw(s.base, icon.pathname, { 'if-none-match': String(first.headers.etag) });
    assert.equal(again.status, 304);
    // The rule is called directly, so the files need not exist; x.JPG shows that the case of the
    // extension does not matter.
    const cases: [string, string][] = [
      ['images/categories/x.png', 'public, max-age=86400'],
      ['images/news/x.JPG', 'public, max-age=86400'],
      ['videos/x.mp4', 'no-cache'],
      ['notes.txt', 'no-cache'],
    ];
    for (const [file, expected] of cases) assert.equal(mediaCacheControl(file), expected, file);
  });
});
