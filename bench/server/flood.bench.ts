// The API while sockets flood both websocket endpoints: 20 sockets send pings as fast as they can
// on the realtime endpoint and 20 on the push gateway, reconnecting whenever they are closed, while
// 10 clients ask the API for the membership and the categories.
// Target: API p99 under 50 ms.
// Run: node --import tsx bench/server/flood.bench.ts   (VELTA_FLOOD_SECONDS: duration, default 10)
import WebSocket from 'ws';

import { authHeaders, cannon, json, ms, startBenchService } from './support';

const SECONDS = Number(process.env.VELTA_FLOOD_SECONDS ?? 10);
const SOCKETS_PER_ENDPOINT = 20;
const P99_TARGET_MS = 50;

type Flood = { closedForFlooding: number; frames: number; stop(): void };

/** Sockets that send a ping frame and a protocol ping on every turn of the loop. */
function flood(url: string, frame: string): Flood {
  const state = { closedForFlooding: 0, frames: 0, stopped: false };
  const open = (): void => {
    if (state.stopped) return;
    const ws = new WebSocket(url);
    let timer: NodeJS.Timeout | null = null;
    ws.on('open', () => {
      timer = setInterval(() => {
        if (ws.readyState !== ws.OPEN) return;
        for (let i = 0; i < 50; i++) {
          ws.ping();
          ws.send(frame);
          state.frames += 2;
        }
      }, 1);
    });
    ws.on('error', () => undefined);
    ws.on('close', (code) => {
      if (timer) clearInterval(timer);
      if (code === 4301) state.closedForFlooding += 1;
      setTimeout(open, 10);
    });
  };
  for (let i = 0; i < SOCKETS_PER_ENDPOINT; i++) open();
  return {
    get closedForFlooding() {
      return state.closedForFlooding;
    },
    get frames() {
      return state.frames;
    },
    stop: () => {
      state.stopped = true;
    },
  };
}

async function main(): Promise<void> {
  if (!Number.isFinite(SECONDS) || SECONDS <= 0 || SECONDS > 120)
    throw new Error('VELTA_FLOOD_SECONDS: 1 to 120');
  const service = await startBenchService({
    // The flooding sockets all come from this one address.
    env: { MAX_CONNECTIONS_PER_ADDRESS: '10000' },
  });
  const floods: Flood[] = [];
  try {
    const config = await (await fetch(`${service.base}/config.js`)).text();
    const realtimePort = Number(/"realtimePort":(\d+)/.exec(config)?.[1]);
    const key = /"realtimeKey":"([^"]+)"/.exec(config)?.[1] ?? 'velta-local-key';
    if (!realtimePort) throw new Error('no realtime port in /config.js');
    const wsBase = service.base.replace(/^http/, 'ws');
    floods.push(
      flood(
        `ws://127.0.0.1:${realtimePort}/app/${key}?protocol=7`,
        json({ event: 'pusher:ping', data: {} })
      ),
      flood(`${wsBase}/push/ws`, json({ type: 'ping' }))
    );
    const result = await cannon({
      url: service.base,
      connections: 10,
      duration: SECONDS,
      requests: [
        {
          method: 'POST',
          path: '/api/memberships/get',
          headers: authHeaders(service.token),
          body: '{}',
        },
        {
          method: 'POST',
          path: '/api/categories/list/all',
          headers: authHeaders(service.token),
          body: json({ region_id: service.cordoba }),
        },
      ],
    });
    const p99 = result.latency.p99;
    console.log(
      `API: ${result.requests.total} respuestas, p50 ${ms(result.latency.p50)}, p99 ${ms(p99)}, errores ${result.errors + result.non2xx}`
    );
    const [realtime, push] = floods;
    console.log(
      `Tiempo real: ${realtime.frames} frames enviados, ${realtime.closedForFlooding} sockets cerrados por inundar`
    );
    console.log(
      `Push: ${push.frames} frames enviados, ${push.closedForFlooding} sockets cerrados por inundar`
    );
    const ok = p99 < P99_TARGET_MS && result.errors + result.non2xx === 0;
    console.log(`${ok ? 'OK' : 'FALLA'}: p99 ${ms(p99)} (objetivo < ${P99_TARGET_MS} ms)`);
    if (!ok) process.exitCode = 1;
  } finally {
    for (const f of floods) f.stop();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
