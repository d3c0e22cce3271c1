/*
 * Checks how the service answers when a request goes wrong, and how it serves the web build.
 * Requests go through fetch directly instead of the helper's post, because the tests need bodies
 * that are not valid JSON and headers that differ from the usual ones. Every refusal must be JSON
 * with a message fit for the user, free of internal details.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startService, type TestService } from './helpers';

describe('error statuses and the web build', () => {
  let s: TestService;
  let token: string;
  before(async () => {
    s = await startService();
    // The build is written after the service has started, into the web folder beside its database,
    // and before the first request for a page.
    fs.mkdirSync(path.join(s.dir, 'web'), { recursive: true });
    fs.writeFileSync(
      path.join(s.dir, 'web', 'index.html'),
      '<!doctype html><title>VELTA web</title>'
    );
    token = await s.signIn('obra@velta.test');
  });
  after(() => s.close());

  // The caller's headers are spread last, so a case can replace the bearer token. The body is sent
  // as given, without being serialised.
  const raw = (pathname: string, body: string, headers: Record<string, string> = {}) =>
    fetch(s.base + pathname, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...headers },
      body,
    });

  test('statuses, each with a JSON message and nothing internal', async () => {
    // Each request is wrapped in a function so that it starts only when its turn comes in the
    // loop. Broken syntax gives 400, while valid JSON of the wrong shape, such as [1,2], gives
    // 422. The oversized body is 1,048,576 + 10 characters of padding plus 10 of JSON around it,
    // just 20 bytes over 1 MiB.
    const cases: [string, () => Promise<Response>, number][] = [
      ['invalid JSON', () => raw('/api/units/list', '{"region_id": nul'), 400],
      ['missing token', () => raw('/api/units/list', '{}', { authorization: '' }), 401],
      [
        'unknown token',
        () => raw('/api/units/list', '{}', { authorization: `Bearer ${'z'.repeat(43)}` }),
        401,
      ],
      ['unknown api path', () => raw('/api/nada/por/aqui', '{}'), 404],
      ['unknown api path by GET', () => fetch(`${s.base}/api/units/list`), 404],
      [
        'over 1 MiB',
        () => raw('/api/units/list', JSON.stringify({ pad: 'x'.repeat(1024 * 1024 + 10) })),
        413,
      ],
      ['body not an object', () => raw('/api/units/list', '[1,2]'), 422],
      ['wrong type', () => raw('/api/news/list', JSON.stringify({ page: 'dos' })), 422],
    ];
    for (const [name, run, status] of cases) {
      const r = await run();
      assert.equal(r.status, status, name);
      const body = (await r.json()) as { success: boolean; message: string };
      assert.equal(body.success, false, name);
      assert.equal(typeof body.message, 'string', name);
      // Looks for traces of a stack, a database error code or a file path anywhere in the reply,
      // not just in message.
      assert.doesNotMatch(JSON.stringify(body), /stack|SQLITE|at \/|node_modules/i, name);
    }
  });

  test('Spanish messages for schema refusals', async () => {
    const r = await (await raw('/api/news/get', '{}')).json();
    // The exact wording is compared, including the field name, so rewording a message means
    // updating it here.
    assert.equal(r.message, 'Falta el campo «new_id»');
    const t = await (await raw('/api/news/list', JSON.stringify({ page: 'dos' }))).json();
    assert.equal(t.message, 'El campo «page» debe ser un número entero');
  });

  test('a POST without a body counts as an empty object', async () => {
    // No content-type is sent either, so the missing body must be accepted before any check of its
    // type.
    const r = await fetch(`${s.base}/api/units/list`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(r.status, 200);
  });

  test('the web build is served with an index fallback', async () => {
    // Any path that is not a file gets index.html, which lets the web app route it. Under /media a
    // missing file stays a 404, so a broken image is not answered with a page.
    for (const p of ['/', '/MainScreen', '/una/ruta/cualquiera']) {
      const r = await fetch(s.base + p);
      assert.equal(r.status, 200, p);
      assert.match(await r.text(), /VELTA web/);
    }
    const media = await fetch(`${s.base}/media/no-existe.png`);
    assert.equal(media.status, 404);
  });
});
