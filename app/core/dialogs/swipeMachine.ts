/** States of the swipe-to-confirm control. */
export enum SwipeStatus {
  Initial = 1,
  Moving = 2,
  Verifying = 3,
  Confirmed = 4,
  Failed = 5,
}

export const DEFAULT_THRESHOLD = 0.5;

export type SwipeEvent =
  | { type: 'touchDown' }
  | { type: 'drag' }
  /** `ratio`: drag distance over the whole bar's width */
  | { type: 'release'; ratio: number; threshold: number; hasConfirm: boolean }
  /** what the confirmation handler returned: an asynchronous result or a plain value */
  | { type: 'confirmStarted'; async: boolean }
  | { type: 'settled'; succeeded: boolean };

export type SwipeStep = {
  status: SwipeStatus;
  /** the release asks the owner's confirmation handler to run */
  runConfirm: boolean;
};

/** Once verifying or confirmed, the control takes no more touches. */
export function ignoresTouches(status: SwipeStatus): boolean {
  return status === SwipeStatus.Verifying || status === SwipeStatus.Confirmed;
}

export function swipeRatio(distance: number, barWidth: number): number {
  return barWidth > 0 && Number.isFinite(distance) ? distance / barWidth : 0;
}

export function nextSwipe(status: SwipeStatus, event: SwipeEvent): SwipeStep {
  const stay = { status, runConfirm: false };
  switch (event.type) {
    case 'touchDown':
      return ignoresTouches(status) ? stay : { status: SwipeStatus.Initial, runConfirm: false };
    case 'drag':
      return ignoresTouches(status) ? stay : { status: SwipeStatus.Moving, runConfirm: false };
    case 'release':
      if (ignoresTouches(status)) return stay;
      if (!(event.ratio >= event.threshold))
        return { status: SwipeStatus.Initial, runConfirm: false };
      return event.hasConfirm
        ? { status, runConfirm: true }
        : { status: SwipeStatus.Confirmed, runConfirm: false };
    case 'confirmStarted':
      return event.async && !ignoresTouches(status)
        ? { status: SwipeStatus.Verifying, runConfirm: false }
        : stay;
    case 'settled':
      if (status !== SwipeStatus.Verifying) return stay;
      return {
        status: event.succeeded ? SwipeStatus.Confirmed : SwipeStatus.Failed,
        runConfirm: false,
      };
  }
}

/** Knob position for a drag distance: 0 .. barWidth − knobWidth. */
export function clampKnob(distance: number, barWidth: number, knobWidth: number): number {
  const end = Math.max(0, barWidth - knobWidth);
  return Number.isFinite(distance) ? Math.min(Math.max(distance, 0), end) : 0;
}

/** Where the knob travels when the state becomes `status`; null while it follows the finger. */
export function knobTarget(
  status: SwipeStatus,
  barWidth: number,
  knobWidth: number
): number | null {
  switch (status) {
    case SwipeStatus.Moving:
      return null;
    case SwipeStatus.Verifying:
    case SwipeStatus.Confirmed:
      return Math.max(0, barWidth - knobWidth);
    case SwipeStatus.Initial:
    case SwipeStatus.Failed:
      return 0;
  }
}

export const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  (typeof value === 'object' || typeof value === 'function') &&
  value !== null &&
  typeof (value as { then?: unknown }).then === 'function';
