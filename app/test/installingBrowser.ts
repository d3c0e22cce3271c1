// A browser page as the web app's install module meets it, for app tests: events on the window,
// the display mode's media query and the user agent, each set by the test.
type Listener = (event: Event) => void;

const listeners = new Map<string, Set<Listener>>();
const displayListeners = new Set<() => void>();
let standalone = false;
let agent = 'Mozilla/5.0 (Linux; Android 14) Chrome/131.0 Mobile Safari/537.36';

const scope = globalThis as Record<string, unknown>;
scope.addEventListener = (name: string, listener: Listener) => {
  if (!listeners.has(name)) listeners.set(name, new Set());
  listeners.get(name)?.add(listener);
};
scope.removeEventListener = (name: string, listener: Listener) => {
  listeners.get(name)?.delete(listener);
};
scope.matchMedia = (query: string) => ({
  get matches() {
    return query === '(display-mode: standalone)' && standalone;
  },
  addEventListener: (_: string, listener: () => void) => displayListeners.add(listener),
  removeEventListener: (_: string, listener: () => void) => displayListeners.delete(listener),
});
Object.defineProperty(globalThis.navigator, 'userAgent', { get: () => agent, configurable: true });
Object.defineProperty(globalThis.navigator, 'maxTouchPoints', { get: () => 5, configurable: true });

export type FakePrompt = {
  shown: number;
  answer: 'accepted' | 'dismissed';
  defaultPrevented: boolean;
};

/** Fires Chrome's `beforeinstallprompt`; the returned record counts the prompts shown. */
export function offerInstall(answer: 'accepted' | 'dismissed' = 'accepted'): FakePrompt {
  const record: FakePrompt = { shown: 0, answer, defaultPrevented: false };
  const event = {
    type: 'beforeinstallprompt',
    preventDefault: () => (record.defaultPrevented = true),
    prompt: async () => void record.shown++,
    userChoice: Promise.resolve({ outcome: answer }),
  } as unknown as Event;
  listeners.get('beforeinstallprompt')?.forEach((listener) => listener(event));
  return record;
}

export function fireInstalled(): void {
  listeners.get('appinstalled')?.forEach((listener) => listener({ type: 'appinstalled' } as Event));
}

export function setStandalone(value: boolean): void {
  standalone = value;
  displayListeners.forEach((listener) => listener());
}

export function setUserAgent(value: string): void {
  agent = value;
}
