import { buildServer } from './app';
import { openRealtime } from './realtime/open';
import { forgetAddress, recordAddress } from './config/address';
import { loadSecrets } from './config/secrets';
import { readSettings } from './config/settings';

const SHUTDOWN_SLACK_MS = 5000;

async function main(): Promise<void> {
  const settings = readSettings();
  const secrets = loadSecrets(settings);
  const realtime = await openRealtime(settings, secrets.realtimeSecret);
  const server = await buildServer(settings, { realtime, realtimePort: realtime.port });
  const port = await server.listen();
  recordAddress(settings, port);
  server.ctx.pdf.warm();

  const log = server.fastify.log;
  let stopping = false;
  const stop = async (signal: string): Promise<void> => {
    if (stopping) return;
    stopping = true;
    forgetAddress(settings);
    // Readiness is off before anything closes, so that a balancer asking now hears it.
    server.drain();
    log.info({ signal, grace_ms: settings.shutdownTimeoutMs }, 'shutting down');
    // Whatever still holds the process after the grace time and a little more (a query the
    // database has not yet ended) does not keep it from going.
    setTimeout(() => {
      log.error('shutdown took too long');
      process.exit(1);
    }, settings.shutdownTimeoutMs + SHUTDOWN_SLACK_MS).unref();
    try {
      await Promise.all([server.close(), realtime.close()]);
    } catch (error) {
      log.error({ err: error }, 'shutdown failed');
      process.exit(1);
    }
    log.info('stopped');
    process.exit(0);
  };
  // Before the start is announced: whoever waits for that line may stop the service at once.
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));

  console.log(`VELTA escuchando en http://${settings.host}:${port} (modo ${settings.mode})`);
  if (realtime.port !== null) console.log(`Tiempo real en el puerto ${realtime.port}`);
}

main().catch((error: unknown) => {
  console.error('No se pudo iniciar VELTA:', error instanceof Error ? error.message : error);
  process.exit(1);
});
