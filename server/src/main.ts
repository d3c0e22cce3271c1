import { buildServer } from './app';
import { openRealtime } from './realtime/open';
import { forgetAddress, recordAddress } from './config/address';
import { loadSecrets } from './config/secrets';
import { readSettings } from './config/settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const secrets = loadSecrets(settings);
  const realtime = await openRealtime(settings, secrets.realtimeSecret);
  const server = await buildServer(settings, { realtime, realtimePort: realtime.port });
  const port = await server.listen();
  recordAddress(settings, port);
  server.ctx.pdf.warm();

  let stopping = false;
  const stop = async (): Promise<void> => {
    if (stopping) return;
    stopping = true;
    forgetAddress(settings);
    await server.close();
    await realtime.close();
    process.exit(0);
  };
  // Before the start is announced: whoever waits for that line may stop the service at once.
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());

  console.log(`VELTA escuchando en http://${settings.host}:${port} (modo ${settings.mode})`);
  if (realtime.port !== null) console.log(`Tiempo real en el puerto ${realtime.port}`);
}

main().catch((error: unknown) => {
  console.error('No se pudo iniciar VELTA:', error instanceof Error ? error.message : error);
  process.exit(1);
});
