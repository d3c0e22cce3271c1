// A phone on a mobile network, through the DevTools protocol: the CPU slowed down 4× and a
// Fast-3G-like link (562 ms latency, 180 KB/s down). Also what a throttled page loaded, read from
// the page's own Resource Timing entries, so that every figure shares the page's clock.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export const PHONE_PROFILE = {
  cpuSlowdown: 4,
  latencyMs: 562,
  downloadBytesPerSecond: 180 * 1024,
  uploadBytesPerSecond: 84 * 1024,
} as const;

export const PROFILE_TEXT = `CPU ${PHONE_PROFILE.cpuSlowdown}× más lenta, red ${PHONE_PROFILE.latencyMs} ms de latencia y ${PHONE_PROFILE.downloadBytesPerSecond / 1024} KB/s de bajada`;

export type Throttled = {
  cdp: CDPSession;
  /** empties the context's HTTP cache (a first visit with the storage kept) */
  clearCache(): Promise<void>;
  /** resolves once no request has been pending for `quietMs` (at most `maxMs`) */
  quiet(quietMs?: number, maxMs?: number): Promise<void>;
  detach(): Promise<void>;
};

/** Puts `page` on the phone profile; call before its navigation. */
export async function throttle(page: Page): Promise<Throttled> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE_PROFILE.latencyMs,
    downloadThroughput: PHONE_PROFILE.downloadBytesPerSecond,
    uploadThroughput: PHONE_PROFILE.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
  const pending = new Set<string>();
  let lastChange = Date.now();
  cdp.on('Network.requestWillBeSent', (event: { requestId: string; request: { url: string } }) => {
    if (event.request.url.startsWith('data:')) return;
    pending.add(event.requestId);
    lastChange = Date.now();
  });
  const done = (event: { requestId: string }) => {
    if (pending.delete(event.requestId)) lastChange = Date.now();
  };
  cdp.on('Network.loadingFinished', done);
  cdp.on('Network.loadingFailed', done);
  return {
    cdp,
    clearCache: async () => {
      await cdp.send('Network.clearBrowserCache');
    },
    async quiet(quietMs = 1500, maxMs = 30_000) {
      const deadline = Date.now() + maxMs;
      while (Date.now() < deadline) {
        if (pending.size === 0 && Date.now() - lastChange >= quietMs) return;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    detach: () => cdp.detach().catch(() => undefined),
  };
}

type Probed = { __lcp?: number };

/** Keeps every Resource Timing entry and the latest Largest Contentful Paint of each page. */
export async function probeLoading(context: BrowserContext): Promise<void> {
  await context.addInitScript({
    content: `(function () {
  performance.setResourceTimingBufferSize(5000);
  window.__lcp = 0;
  try {
    new PerformanceObserver(function (list) {
      var entries = list.getEntries();
      if (entries.length) window.__lcp = entries[entries.length - 1].startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch (e) {}
})();`,
  });
}

export type Kind = 'página' | 'JS' | 'fuentes' | 'API' | 'imágenes' | 'otros';
export const KINDS: Kind[] = ['página', 'JS', 'fuentes', 'API', 'imágenes', 'otros'];

export type Loaded = {
  name: string;
  kind: Kind;
  start: number;
  end: number;
  /** bytes over the network, headers included; 0 when served from the HTTP cache */
  transfer: number;
  /** the body as sent (compressed when it was) */
  body: number;
};

export type LoadRecord = {
  usable: number;
  domReady: number;
  lcp: number;
  loaded: Loaded[];
};

function kindOf(url: string, initiator: string): Kind {
  const { pathname } = new URL(url);
  if (pathname.startsWith('/api/')) return 'API';
  if (/\.(woff2?|ttf|otf)$/i.test(pathname)) return 'fuentes';
  if (/\.(png|jpe?g|webp|gif|svg|ico)$/i.test(pathname) || initiator === 'img') return 'imágenes';
  if (/\.js$/i.test(pathname) || initiator === 'script') return 'JS';
  return 'otros';
}

/** What the page loaded so far, with the moment the watched element became usable. */
export async function readLoading(page: Page, usable: number): Promise<LoadRecord> {
  const raw = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return {
      lcp: (window as unknown as Probed).__lcp ?? 0,
      domReady: nav?.domContentLoadedEventEnd ?? NaN,
      nav: nav
        ? {
            name: nav.name,
            start: 0,
            end: nav.responseEnd,
            transfer: nav.transferSize,
            body: nav.encodedBodySize,
          }
        : null,
      resources: resources.map((r) => ({
        name: r.name,
        initiator: r.initiatorType,
        start: r.startTime,
        end: r.responseEnd,
        transfer: r.transferSize,
        body: r.encodedBodySize,
      })),
    };
  });
  const loaded: Loaded[] = [];
  if (raw.nav) loaded.push({ ...raw.nav, kind: 'página' });
  for (const r of raw.resources) {
    if (!/^https?:/.test(r.name)) continue;
    loaded.push({
      name: r.name,
      kind: kindOf(r.name, r.initiator),
      start: r.start,
      end: r.end,
      transfer: r.transfer,
      body: r.body,
    });
  }
  return { usable, domReady: raw.domReady, lcp: raw.lcp, loaded };
}

/** Bytes over the network by the time the screen was usable, and in all. */
export function bytesOf(record: LoadRecord): { atUsable: number; total: number } {
  let atUsable = 0;
  let total = 0;
  for (const l of record.loaded) {
    total += l.transfer;
    if (l.end <= record.usable) atUsable += l.transfer;
  }
  return { atUsable, total };
}

/** Requests that went to the network (downloads and revalidations), by the usable moment. */
export function networkRequests(record: LoadRecord): { downloads: number; revalidations: number } {
  let downloads = 0;
  let revalidations = 0;
  for (const l of record.loaded) {
    if (l.end > record.usable || l.transfer === 0) continue;
    // A 304 sends headers only: fewer bytes than the body it confirms.
    if (l.body > 0 && l.transfer < l.body) revalidations++;
    else downloads++;
  }
  return { downloads, revalidations };
}
