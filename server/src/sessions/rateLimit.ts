/** Fixed-window counter per key (an IP address), kept in memory. */
export function rateLimiter(o: { max: number; windowMs: number; now?: () => number }) {
  const now = o.now ?? Date.now;
  const windows = new Map<string, { start: number; count: number }>();
  return {
    /** true when the attempt is allowed. */
    hit(key: string): boolean {
      const t = now();
      if (windows.size > 10_000) {
        for (const [k, w] of windows) if (t - w.start >= o.windowMs) windows.delete(k);
      }
      const w = windows.get(key);
      if (!w || t - w.start >= o.windowMs) {
        windows.set(key, { start: t, count: 1 });
        return true;
      }
      w.count += 1;
      return w.count <= o.max;
    },
  };
}
