// Frames of the Pusher websocket protocol (version 7) as this server reads and writes them.

export type ClientFrame = { event: string; channel?: string; data: unknown };

export type ServerFrame = { event: string; channel?: string; data: string };

// Channel names as Pusher allows them.
const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,164}$/;

export function isValidChannelName(name: unknown): name is string {
  return typeof name === 'string' && CHANNEL_NAME.test(name);
}

/** Parses one text frame; null when it is not a JSON object with a string `event`. */
export function parseClientFrame(text: string): ClientFrame | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.event !== 'string') return null;
  let data = record.data;
  // Clients may send `data` as JSON text or as an object.
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      // plain text data stays as it is
    }
  }
  const frame: ClientFrame = { event: record.event, data };
  if (typeof record.channel === 'string') frame.channel = record.channel;
  return frame;
}

/** Pusher always carries `data` as JSON text; a string is sent as it stands, like the REST API does. */
export function encodeData(data: unknown): string {
  return typeof data === 'string' ? data : (JSON.stringify(data) ?? 'null');
}

export function encodeFrame(event: string, data: unknown, channel?: string): string {
  const frame: ServerFrame = { event, data: encodeData(data) };
  if (channel !== undefined) frame.channel = channel;
  return JSON.stringify(frame);
}

// Unlike other events, Pusher sends the data of an error as an object.
export function errorFrame(code: number | null, message: string): string {
  return JSON.stringify({ event: 'pusher:error', data: { code, message } });
}

export function subscriptionField(data: unknown, field: string): unknown {
  if (typeof data !== 'object' || data === null) return undefined;
  return (data as Record<string, unknown>)[field];
}
