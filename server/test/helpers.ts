import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, type ServerDeps, type VeltaServer } from '../src/app';
import type { PushMessage, PushToken } from '../src/adapters';
import { readSettings } from '../src/settings';

export type Published = { channel: string; event: string; data: unknown };
export type Pushed = { tokens: PushToken[]; message: PushMessage };

export type TestService = {
  server: VeltaServer;
  base: string;
  dir: string;
  published: Published[];
  pushed: Pushed[];
  post(
    pathname: string,
    body?: unknown,
    token?: string | null
  ): Promise<{ status: number; body: any }>;
  signIn(email: string): Promise<string>;
  close(): Promise<void>;
};

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'velta-test-'));
}

export async function startService(
  env: Record<string, string> = {},
  deps: ServerDeps = {}
): Promise<TestService> {
  const dir = tempDir();
  const settings = readSettings({
    PORT: '0',
    VELTA_DB: path.join(dir, 'velta.db'),
    VELTA_WEB_DIR: path.join(dir, 'web'),
    ...env,
  });
  const published: Published[] = [];
  const pushed: Pushed[] = [];
  const server = await buildServer(settings, {
    realtime: {
      publish: async (channel, event, data) => void published.push({ channel, event, data }),
      close: async () => undefined,
    },
    push: { send: async (tokens, message) => void pushed.push({ tokens, message }) },
    ...deps,
  });
  const port = await server.listen();
  const base = `http://127.0.0.1:${port}`;

  const post: TestService['post'] = async (pathname, body = {}, token = null) => {
    const res = await fetch(base + pathname, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Left as text.
    }
    return { status: res.status, body: parsed };
  };

  /** Goes through the dev account chooser like the web app does. */
  const signIn = async (email: string): Promise<string> => {
    const code = await devCode(base, email);
    const r = await post('/api/auth/login/external', {
      region_id: null,
      provider: 'google',
      token: code,
    });
    if (r.status !== 200) throw new Error(`sign-in failed: ${r.status}`);
    return r.body.token as string;
  };

  return {
    server,
    base,
    dir,
    published,
    pushed,
    post,
    signIn,
    async close() {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Chooses an account on the dev sign-in page, as its button does, and returns the one-time code. */
export async function devCode(base: string, email: string): Promise<string> {
  const res = await fetch(`${base}/dev/google/code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  const reply = (await res.json()) as { code?: string; message?: string };
  if (!res.ok || !reply.code)
    throw new Error(`no code for ${email}: ${res.status} ${reply.message}`);
  return reply.code;
}
