import type { PushMessage } from './types';

/** Only text values travel, as with the phone's push service. */
export function textData(message: PushMessage): PushMessage {
  const data: Record<string, string> = {};
  const source: unknown = message?.data;
  if (typeof source === 'object' && source !== null) {
    for (const [k, v] of Object.entries(source)) {
      if (v === undefined || v === null) continue;
      data[k] = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
    }
  }
  return { data };
}
