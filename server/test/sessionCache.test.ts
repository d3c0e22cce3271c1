// The sessions kept in memory: a full cache lets go of the least recently used one, not of all.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { LruMap } from '../src/sessions/lru';
import { onPostgres, startService } from './helpers';

test('LruMap drops the entry used least recently', () => {
  const cases: { steps: string[]; kept: string[] }[] = [
    { steps: ['set a', 'set b', 'set c', 'set d'], kept: ['b', 'c', 'd'] },
    { steps: ['set a', 'set b', 'set c', 'get a', 'set d'], kept: ['a', 'c', 'd'] },
    { steps: ['set a', 'set b', 'set c', 'set a', 'set d'], kept: ['a', 'c', 'd'] },
    { steps: ['set a', 'set b', 'delete a', 'set c', 'set d'], kept: ['b', 'c', 'd'] },
    { steps: ['set a', 'get x', 'set b', 'set c', 'set d'], kept: ['b', 'c', 'd'] },
  ];
  for (const c of cases) {
    const map = new LruMap<string, number>(3);
    for (const step of c.steps) {
      const [op, key] = step.split(' ');
      if (op === 'set') map.set(key, 1);
      else if (op === 'get') map.get(key);
      else map.delete(key);
    }
    const kept = ['a', 'b', 'c', 'd'].filter((k) => map.get(k) !== undefined);
    assert.deepEqual(kept, c.kept, c.steps.join(', '));
    assert.equal(map.size, c.kept.length);
  }
});

// The service's own connection writes without telling its cache (a write elsewhere would empty
// it), so what the cache still holds shows in which sessions keep working.
test(
  'a full session cache keeps the sessions in use and lets go of the idle one',
  { skip: onPostgres && 'an SQLite run: PostgreSQL tells the cache of every ended session' },
  async () => {
    const s = await startService({ SESSION_CACHE_SIZE: '3', LOGIN_RATE_LIMIT: '1000' });
    try {
      const alive = async (token: string) =>
        (await s.post('/api/users/validation', {}, token)).status === 200;
      const [a, b, c] = [
        await s.signIn('obra@velta.test'),
        await s.signIn('socio@velta.test'),
        await s.signIn('admin@velta.test'),
      ];
      for (const token of [a, b, c, a]) assert.equal(await alive(token), true);
      await s.run('DELETE FROM sessions');
      const d = await s.signIn('obra@velta.test');
      assert.equal(await alive(d), true);
      // d took b's place, the one used least recently; a and c are still held.
      assert.deepEqual([await alive(a), await alive(b), await alive(c)], [true, false, true]);
    } finally {
      await s.close();
    }
  }
);
