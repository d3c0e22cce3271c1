// Operator commands: npm run velta -- prices export | import | adjust | history | rollback
// Dev commands: npm run velta -- reset | push --user EMAIL --title T --body B [--data JSON] [--foreground]
//                                      | membership --user EMAIL --days N
import { parseArgs } from 'node:util';
import { openDb, targetFrom } from '../db/db';
import { PRICES_USAGE, PricesError, runPrices } from '../prices/commands';
import { ADMIN_HEADER } from '../admin/routes';
import { readAdminSecret } from '../config/secrets';
import { resetDb } from '../seed';
import { dbTargetFrom, readSettings, type Settings } from '../config/settings';

const USAGE = `Uso:
${PRICES_USAGE}
  npm run velta -- reset
  npm run velta -- push --user EMAIL --title T --body B [--data JSON] [--foreground]
  npm run velta -- membership --user EMAIL --days N`;

class CliError extends Error {}

async function callService(settings: Settings, route: string, payload: unknown): Promise<unknown> {
  const secret = readAdminSecret(settings);
  if (!secret)
    throw new CliError(
      'No encontré el secreto de administración: ¿el servicio arrancó alguna vez con esta base?'
    );
  const host = settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host;
  let res: Response;
  try {
    res = await fetch(
      `http://${host.includes(':') ? `[${host}]` : host}:${settings.port}${route}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', [ADMIN_HEADER]: secret },
        body: JSON.stringify(payload),
      }
    );
  } catch {
    throw new CliError(
      `El servicio no responde en el puerto ${settings.port}. Inicialo con "npm run server".`
    );
  }
  const body = (await res.json().catch(() => null)) as { message?: string } | null;
  if (!res.ok) throw new CliError(body?.message ?? `El servicio respondió ${res.status}`);
  return body;
}

async function run(argv: string[]): Promise<void> {
  const [command, ...rest] = argv;
  if (command === 'prices') {
    // Output piped into "head" and the like may be cut short; that is not an error.
    process.stdout.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EPIPE') process.exit(process.exitCode ?? 0);
      throw error;
    });
    // Operator commands: also in production, where they need only the database.
    const code = await runPrices(rest, dbTargetFrom(), {
      out: (text) => process.stdout.write(text.endsWith('\n') ? text : `${text}\n`),
      err: (text) => console.error(text),
    });
    process.exitCode = code;
    return;
  }
  const settings = readSettings();
  if (settings.mode === 'production')
    throw new CliError('Estos comandos son solo para desarrollo.');
  const { values } = parseArgs({
    args: rest,
    options: {
      user: { type: 'string' },
      title: { type: 'string' },
      body: { type: 'string' },
      data: { type: 'string' },
      foreground: { type: 'boolean', default: false },
      days: { type: 'string' },
    },
    strict: true,
  });
  switch (command) {
    case 'reset': {
      const db = await openDb(targetFrom(settings));
      try {
        await resetDb(db);
      } finally {
        await db.close();
      }
      console.log(
        `Base reiniciada con los datos de ejemplo: ${settings.databaseUrl ? 'PostgreSQL' : settings.dbPath}`
      );
      return;
    }
    case 'push': {
      if (!values.user || values.title === undefined || values.body === undefined)
        throw new CliError(USAGE);
      let data: unknown = null;
      if (values.data !== undefined) {
        try {
          data = JSON.parse(values.data);
        } catch {
          throw new CliError('--data debe ser un JSON válido');
        }
        if (!data || typeof data !== 'object' || Array.isArray(data))
          throw new CliError('--data debe ser un objeto JSON');
      }
      const r = (await callService(settings, '/dev/admin/push', {
        email: values.user,
        title: values.title,
        body: values.body,
        data,
        foreground: values.foreground,
      })) as { tokens?: number };
      console.log(`Enviado a ${r.tokens ?? 0} token(s).`);
      return;
    }
    case 'membership': {
      const days = Number(values.days);
      if (!values.user || !Number.isInteger(days) || days < 1) throw new CliError(USAGE);
      const r = (await callService(settings, '/dev/admin/membership', {
        email: values.user,
        days,
      })) as { expires_on?: string };
      console.log(`Membresía extendida hasta ${r.expires_on ?? '?'}.`);
      return;
    }
    default:
      throw new CliError(USAGE);
  }
}

run(process.argv.slice(2)).catch((error: unknown) => {
  console.error(
    error instanceof CliError || error instanceof PricesError || error instanceof Error
      ? error.message
      : String(error)
  );
  process.exit(1);
});
