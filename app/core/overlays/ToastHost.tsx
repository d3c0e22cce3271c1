import { useEffect, useRef, useState } from 'react';

import { Listeners, useListener } from '../events';
import { FloatDialogComponent } from './FloatDialogComponent';
import {
  type FloatTranslateHandle,
  FloatTranslateComponent,
  NO_INSET_SPACE,
} from './FloatTranslateComponent';
import { TOAST_DELAY_MS } from './timing';
import { useBottomControlsReach } from './toastClearance';
import { fillToast, type ToastRecord, wantsToast } from './toastRecord';
import { appState } from '../state';

/** Room left between a toast and the controls it rises above. */
const TOAST_GAP = 8;

/**
 * Shows the toasts raised through the FLOAT_DIALOG event. Every event first slides the
 * current toast out; a toast to show comes in once that slide has ended. Each toast keeps its
 * own time on screen: an event cancels the timers of the toast it replaces. A toast rises
 * above the controls along the bottom edge (a bar's buttons, the tabs, an open sheet).
 */
export function ToastHost() {
  const [toast, setToast] = useState<ToastRecord | null>(null);
  const slider = useRef<FloatTranslateHandle | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const reach = useBottomControlsReach();

  const cancelTimers = () => {
    timers.current.forEach(clearTimeout);
    timers.current = [];
  };
  const later = (callback: () => void, ms: number) => {
    timers.current.push(setTimeout(callback, ms));
  };
  useEffect(() => {
    const pending = timers;
    return () => pending.current.forEach(clearTimeout);
  }, []);

  useListener(Listeners.FLOAT_DIALOG, (payload?: unknown) => {
    cancelTimers();
    slider.current?.hide();
    if (!wantsToast(payload)) return;
    const next = fillToast(payload);
    later(() => {
      setToast(next);
      slider.current?.show();
      if (next.timeout !== 0) later(() => slider.current?.hide(), next.timeout);
    }, TOAST_DELAY_MS);
  });

  // FloatTranslateComponent already keeps the bottom inset (or a few points) clear.
  const inset = appState.paddingBottom > 0 ? appState.paddingBottom : NO_INSET_SPACE;
  const above = reach > 0 ? Math.max(0, reach + TOAST_GAP - inset) : 0;

  return (
    <FloatTranslateComponent ref={slider} marginBottom={50} marginTop={above}>
      <FloatDialogComponent toast={toast} />
    </FloatTranslateComponent>
  );
}
