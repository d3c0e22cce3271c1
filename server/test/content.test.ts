/*
 * Checks the content endpoints over HTTP with two signed-in users, socio and obra, on one shared
 * service. Most tests compare answers with each other, such as a list with its details or one
 * user's offers with the other's, instead of with fixed sample data. No test relies on what
 * another leaves behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { signChannelAuth } from '../src/realtime';
import { startService, type TestService } from './helpers';

describe('news, offers, videos, versions and channel authorisation', () => {
  let s: TestService;
  let socio: string;
  let obra: string;
  before(async () => {
    s = await startService();
    socio = await s.signIn('socio@velta.test');
    obra = await s.signIn('obra@velta.test');
  });
  after(() => s.close());

  test('news pages and detail', async () => {
    const p1 = await s.post('/api/news/list', { region_id: null, filters: {}, page: 1 }, socio);
    assert.ok(p1.body.pagination.total >= 25);
    assert.equal(p1.body.pagination.next, 2);
    const item = p1.body.news[0];
    assert.match(item.date, /^\d{2}\/\d{2}\/\d{4}$/);
    assert.match(item.time, /^\d{2}:\d{2}$/);
    // pagination.count is used as a page number: it names the last page, where next must be null.
    // This call also leaves out region_id and filters, so both are optional.
    const last = await s.post('/api/news/list', { page: p1.body.pagination.count }, socio);
    assert.equal(last.body.pagination.next, null);
    assert.ok(last.body.news.length > 0);
    // Counts the items whose link is enabled. Without the check after the loop, data with every
    // link disabled would pass the type check and leave the enabled case unseen.
    let linked = 0;
    for (const n of [...p1.body.news, ...last.body.news]) {
      const r = await s.post('/api/news/get', { new_id: n.id }, socio);
      assert.equal(r.body.new.title, n.title);
      assert.equal(typeof r.body.new.url.enabled, 'boolean');
      if (r.body.new.url.enabled) linked += 1;
      // The pattern is anchored only at the end, so the host in front of the path may vary.
      for (const img of r.body.new.images)
        assert.match(img.med, /\/media\/images\/news\/[a-z0-9-]+-\d\.jpg$/);
    }
    assert.ok(linked > 0);
    assert.equal((await s.post('/api/news/get', { new_id: 9999 }, socio)).status, 404);
  });

  test('offers belong to their user', async () => {
    const mine = await s.post('/api/notifications/list', { filters: {}, page: 1 }, socio);
    assert.ok(mine.body.notifications.length > 0);
    const theirs = await s.post('/api/notifications/list', { page: 1 }, obra);
    const mineIds = new Set(mine.body.notifications.map((n: { id: number }) => n.id));
    assert.ok(theirs.body.notifications.every((n: { id: number }) => !mineIds.has(n.id)));
    const id = mine.body.notifications[0].id;
    const own = await s.post('/api/notifications/get', { notification_id: id }, socio);
    assert.equal(own.status, 200);
    assert.ok(Array.isArray(own.body.notification.images));
    // The other user gets 404, the same status as for a news item that does not exist, so the
    // answer does not tell that the id belongs to someone.
    const other = await s.post('/api/notifications/get', { notification_id: id }, obra);
    assert.equal(other.status, 404);
    assert.equal(other.body.success, false);
  });

  test('videos are served by the service', async () => {
    const r = await s.post('/api/videos/feed', {}, socio);
    assert.ok(r.body.videos.length >= 3);
    for (const v of r.body.videos) {
      // The address must start with this service's own base, so a video hosted elsewhere fails.
      assert.match(v.url, new RegExp(`^${s.base}/media/videos/[a-z0-9-]+\\.mp4$`));
      assert.equal(typeof v.title, 'string');
      assert.equal(typeof v.description, 'string');
    }
  });

  test('version check', async () => {
    // Versions arrive as text but must be compared as numbers: as text '12' sorts before '3', so
    // any release newer than '3' would be newer than '12' too, and the first two rows could not
    // both hold. An unknown platform or a version that is no number is answered as no update, not
    // as an error.
    const cases: [unknown, boolean][] = [
      [{ platform: 'android', version: '3' }, true],
      [{ platform: 'android', version: '12' }, false],
      [{ platform: 'ios', version: '99' }, false],
      [{ platform: 'symbian', version: '1' }, false],
      [{ platform: 'android', version: 'beta' }, false],
    ];
    for (const [body, available] of cases) {
      const r = await s.post('/api/versions/check', body, socio);
      assert.equal(r.body.success, true);
      assert.equal(r.body.available, available, JSON.stringify(body));
      if (available) assert.match(r.body.url, /^https:\/\//);
    }
    // A missing version, unlike an unreadable one, is refused with 422.
    assert.equal((await s.post('/api/versions/check', { platform: 'android' }, socio)).status, 422);
  });

  test('channel authorisation signs only the caller channel', async () => {
    const user = (await s.post('/api/users/validation', {}, socio)).body.user;
    const channel = `private-client.${user.id}`;
    const r = await s.post(
      '/api/broadcasting/auth',
      { socket_id: '123.456', channel_name: channel },
      socio
    );
    assert.equal(r.status, 200);
    // This reply has no success field, unlike the version check above.
    assert.equal(r.body.success, undefined);
    // Signed here with the running service's secret over the same socket id and channel, so a
    // signature made for another socket or channel would differ.
    const expected = signChannelAuth({
      key: 'velta-local-key',
      secret: s.server.ctx.secrets.realtimeSecret,
      socketId: '123.456',
      channel,
    });
    assert.equal(r.body.auth, expected);
    // Near misses of the allowed name. For user 7 they are private-client.8, presence-client.7 and
    // private-client.7x; the last would get through a check that compared only the beginning or
    // parsed the leading digits.
    for (const other of [
      `private-client.${user.id + 1}`,
      `presence-client.${user.id}`,
      `private-client.${user.id}x`,
    ]) {
      const refused = await s.post(
        '/api/broadcasting/auth',
        { socket_id: '123.456', channel_name: other },
        socio
      );
      assert.equal(refused.status, 403, other);
    }
    // The channel is the caller's own here, so the malformed socket id alone causes the 422.
    assert.equal(
      (await s.post('/api/broadcasting/auth', { socket_id: 'abc', channel_name: channel }, socio))
        .status,
      422
    );
  });
});
