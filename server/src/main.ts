import { buildServer } from './app';
import { openRealtime } from './realtime/open';
import { loadSecrets } from './config/secrets';
import { readSettings } from './config/settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const secrets = loadSecrets(settings);
  const realtime = await openRealtime(settings, secrets.realtimeSecret);
  const server = await buildServer(settings, { realtime, realtimePort: realtime.port });
  const port = await server.listen();
  server.ctx.pdf.warm();
  console.log(`VELTA escuchando en http://${settings.host}:${port} (modo ${settings.mode})`);
  if (realtime.port !== null) console.log(`Tiempo real en el puerto ${realtime.port}`);

  let stopping = false;
  const stop = async (): Promise<void> => {
    if (stopping) return;
    stopping = true;
    await server.close();
    await realtime.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error('No se pudo iniciar VELTA:', error instanceof Error ? error.message : error);
  process.exit(1);
});
