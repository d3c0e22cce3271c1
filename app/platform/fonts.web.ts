// The web build's page declares the faces itself (subset WOFF2 files preloaded from index.html,
// `font-display: swap`), so nothing here downloads them: the screens wait for them only briefly,
// to spare a flash of the fallback face when they are already there, and then show anyway. The
// screens are built meanwhile (hidden), so that their first requests do not wait for the faces.
import { useEffect, useState } from 'react';

import type { AppFonts } from './fonts.types';

/** Face names as the page declares them; they match `fonts` of the core utilities. */
export const WEB_FACES = ['Poppins-Medium', 'Poppins-Semibold', 'Poppins-Bold'] as const;

/** The longest the first render waits for the faces. */
export const FONT_WAIT_MS = 200;

type FontSet = { load: (font: string) => Promise<unknown> };

/** Resolves when every face has loaded or failed, or after `waitMs`, whichever comes first. */
export function whenFontsSettle(
  fonts: FontSet | undefined,
  waitMs: number = FONT_WAIT_MS
): Promise<void> {
  if (!fonts) return Promise.resolve();
  const loads = WEB_FACES.map((face) => fonts.load(`16px "${face}"`).catch(() => undefined));
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    void Promise.all(loads).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

let settled = false;
let settling: Promise<void> | null = null;

function fontsSettled(): Promise<void> {
  settling ??= whenFontsSettle(
    typeof document === 'undefined' ? undefined : (document.fonts as FontSet | undefined)
  ).then(() => {
    settled = true;
  });
  return settling;
}

/** The page swaps the faces in by itself: the screens are built at once and shown after the wait. */
export const buildsBeforeFaces: AppFonts['buildsBeforeFaces'] = true;

/** True once the faces have loaded or the short wait is over, whichever comes first. */
export const useAppFonts: AppFonts['useAppFonts'] = function useAppFonts() {
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    void fontsSettled().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
};
