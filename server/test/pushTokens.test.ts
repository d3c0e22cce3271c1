// A push token already held by another account moves only when the same installation registers
// it; knowing the token is not enough.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startService, type TestService } from './helpers';

describe('push token ownership', () => {
  let s: TestService;
  before(async () => {
    // The two tests sign in six times between them, so the login limit is raised well above that
    // to keep it out of the way.
    s = await startService({ LOGIN_RATE_LIMIT: '1000' });
  });
  after(() => s.close());

  // Reads the holder's email straight from the database, so the check does not rest on what the
  // API reports. No matching row gives null.
  const owner = async (token: string): Promise<string | null> => {
    const rows = await s.rows(
      'SELECT u.email FROM push_tokens t JOIN users u ON u.id = t.user_id WHERE t.token = ?',
      token
    );
    return rows[0]?.email ?? null;
  };
  const device = (session: string, uniqueId: string) =>
    s.post('/api/users/devices/register', { uniqueId, brand: 'Motorola' }, session);
  const register = async (session: string, token: string) =>
    (await s.post('/api/notifications/register-token', { token }, session)).status;

  test('another installation is refused; the same installation takes it over', async () => {
    const TOKEN = 'fcm-token-of-jorge-phone';
    const obra = await s.signIn('obra@velta.test');
    await device(obra, 'install-jorge');
    assert.equal(await register(obra, TOKEN), 200);

    const cases: [string, string | null][] = [
      ['another installation', 'install-intruder'],
      ['no installation at all', null],
    ];
    for (const [name, installId] of cases) {
      // Signing in again on each pass matters for the second case: it must run from a session that
      // has not registered "install-intruder", since having no installation is what it tests.
      const intruder = await s.signIn('cliente@velta.test');
      if (installId) await device(intruder, installId);
      assert.equal(await register(intruder, TOKEN), 409, name);
      // The status alone would not show a refusal that had still moved the row, so the owner is
      // read back too.
      assert.equal(await owner(TOKEN), 'obra@velta.test', name);
    }

    const sameIphone = await s.signIn('socio@velta.test');
    // A different account with the first owner's installation id. That id is what turns the 409 of
    // the cases above into a 200.
    await device(sameIphone, 'install-jorge');
    assert.equal(await register(sameIphone, TOKEN), 200);
    assert.equal(await owner(TOKEN), 'socio@velta.test');
    // Registering again from its own session keeps working.
    assert.equal(await register(sameIphone, TOKEN), 200);
  });

  test('a token sent before its device record is tied to the installation once it arrives', async () => {
    const TOKEN = 'fcm-token-sent-first';
    const first = await s.signIn('obra@velta.test');
    // No device record has been sent from this session yet, so the token is accepted before its
    // installation is known.
    assert.equal(await register(first, TOKEN), 200);
    await device(first, 'install-first');
    const next = await s.signIn('cliente@velta.test');
    await device(next, 'install-first');
    // This gets 200 only if the later device call tied the token to "install-first"; a token left
    // without an installation would be refused to the second account.
    assert.equal(await register(next, TOKEN), 200);
    assert.equal(await owner(TOKEN), 'cliente@velta.test');
  });
});
