/*
 * Signs in, walks the JSON of several endpoints for media URLs on this server, then requests what
 * it found and expects status 200 for each.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startService } from './helpers';

test('every picture and video of the sample data is served', async () => {
  const s = await startService();
  try {
    const token = await s.signIn('socio@velta.test');
    const seen = new Set<string>();
    // Recurses through arrays and objects alike, since Object.values covers both; the Set drops
    // URLs that several responses repeat.
    const collect = (value: unknown): void => {
      if (typeof value === 'string' && value.startsWith(`${s.base}/media/`)) seen.add(value);
      else if (value && typeof value === 'object') for (const v of Object.values(value)) collect(v);
    };
    collect((await s.post('/api/categories/list/all', {}, token)).body);
    const types = (await s.post('/api/business/types/list/all', {}, token)).body;
    collect(types);
    for (const t of types.types)
      collect((await s.post('/api/business/map', { type_id: t.id }, token)).body);
    for (let page = 1; page <= 3; page++)
      collect((await s.post('/api/news/list', { page }, token)).body);
    collect((await s.post('/api/videos/feed', {}, token)).body);
    collect((await s.post('/api/users/get', {}, token)).body);
    // Guards against an empty pass: with no URLs collected, the loop below would check nothing and
    // succeed.
    assert.ok(seen.size >= 30, String(seen.size));
    for (const url of seen) {
      const r = await fetch(url, { method: 'HEAD' });
      assert.equal(r.status, 200, url);
    }
  } finally {
    await s.close();
  }
});
