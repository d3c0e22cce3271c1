import { useRef, useState } from 'react';

import { Listeners, useListener } from '../events';
import { FloatDialogComponent } from './FloatDialogComponent';
import { type FloatTranslateHandle, FloatTranslateComponent } from './FloatTranslateComponent';
import { TOAST_DELAY_MS } from './timing';
import { fillToast, type ToastRecord, wantsToast } from './toastRecord';
import { useTimers } from './useTimers';

/**
 * Shows the toasts raised through the FLOAT_DIALOG event. Every event first slides the
 * current toast out; a toast to show comes in once that slide has ended. A toast's
 * timeout is never cancelled, so it also takes down a later toast still on screen.
 */
export function ToastHost() {
  const [toast, setToast] = useState<ToastRecord | null>(null);
  const slider = useRef<FloatTranslateHandle | null>(null);
  const later = useTimers();

  useListener(Listeners.FLOAT_DIALOG, (payload?: unknown) => {
    slider.current?.hide();
    if (!wantsToast(payload)) return;
    const next = fillToast(payload);
    later(() => {
      setToast(next);
      slider.current?.show();
      if (next.timeout !== 0) later(() => slider.current?.hide(), next.timeout);
    }, TOAST_DELAY_MS);
  });

  return (
    <FloatTranslateComponent ref={slider} marginBottom={50} marginTop={0}>
      <FloatDialogComponent toast={toast} />
    </FloatTranslateComponent>
  );
}
