import { useEffect, useState } from 'react';

import type { AppInstall, InstallOffer, InstallOutcome } from './appInstall.types';

export type { AppInstall, InstallOffer, InstallOutcome } from './appInstall.types';

/** Chrome's event (not in the DOM's types): the prompt it holds back until asked. */
type InstallPromptEvent = Event & {
  prompt: () => Promise<void>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
};

// Listened for from the start: Chrome fires the event once, when the page first qualifies.
let held: InstallPromptEvent | null = null;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

if (typeof window !== 'undefined') {
  window.addEventListener('beforeinstallprompt', (event) => {
    // Kept for "Instalar VELTA" instead of the browser's own mini bar.
    event.preventDefault();
    held = event as InstallPromptEvent;
    changed();
  });
  window.addEventListener('appinstalled', () => {
    held = null;
    changed();
  });
}

const STANDALONE = '(display-mode: standalone)';

/** Opened from the home screen: nothing left to install. */
function standalone(): boolean {
  const iosHomeScreen = (navigator as { standalone?: boolean }).standalone === true;
  return iosHomeScreen || (typeof matchMedia === 'function' && matchMedia(STANDALONE).matches);
}

/** iPhone and iPad (iPadOS says it is a Mac, but has touch); their browsers all use Safari's engine. */
function onIos(): boolean {
  const agent = navigator.userAgent;
  return (
    /iPhone|iPad|iPod/.test(agent) || (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1)
  );
}

function currentOffer(): InstallOffer {
  if (standalone()) return null;
  if (held) return 'prompt';
  return onIos() ? 'ios-hint' : null;
}

async function install(): Promise<InstallOutcome> {
  const event = held;
  if (!event) return 'unavailable';
  // A prompt can be shown once: the next offer needs a new event.
  held = null;
  changed();
  try {
    await event.prompt();
    return (await event.userChoice).outcome;
  } catch {
    return 'unavailable';
  }
}

/** What the browser offers now for installing VELTA, kept up to date. */
export function useAppInstall(): AppInstall {
  const [offer, setOffer] = useState<InstallOffer>(currentOffer);
  useEffect(() => {
    const update = () => setOffer(currentOffer());
    listeners.add(update);
    const display = typeof matchMedia === 'function' ? matchMedia(STANDALONE) : null;
    display?.addEventListener('change', update);
    update();
    return () => {
      listeners.delete(update);
      display?.removeEventListener('change', update);
    };
  }, []);
  return { offer, install };
}
