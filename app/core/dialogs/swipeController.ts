/*
 * Connects the pure rules of swipeMachine to touches, animation and the owner's callbacks.
 * Gestures come in through the responder as touchDown, drag and release; each asks nextSwipe for
 * the next state, and a changed state is stored, animated and announced in one place. A release
 * past the threshold also runs onConfirm, whose promise, if it returns one, later settles the
 * state.
 */
import { Animated, Easing, PanResponder, type PanResponderInstance } from 'react-native';

import { useNativeDriver } from '../overlays/timing';
import {
  clampKnob,
  DEFAULT_THRESHOLD,
  ignoresTouches,
  isThenable,
  knobTarget,
  nextSwipe,
  type SwipeEvent,
  SwipeStatus,
  swipeRatio,
} from './swipeMachine';

export type SwipeHandlers = {
  onSwipeStart?: () => void;
  onConfirm?: () => unknown;
  onStatusChange?: (status: SwipeStatus) => void;
  threshold?: number;
};

const KNOB_MS = 400;

/** Feeds touches to the swipe engine and moves the knob for the states it reaches. */
export class SwipeController {
  readonly position = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  /**
   * The state that decides whether touches count. It changes synchronously, ahead of the owner's
   * render.
   */
  private status = SwipeStatus.Initial;
  /**
   * Stays 0 until layout; swipeRatio then gives 0, so a drag falls short of the default threshold.
   */
  private barWidth = 0;
  private knobWidth = 0;
  private handlers: SwipeHandlers = {};

  constructor(private readonly onStatus: (status: SwipeStatus) => void) {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand a running drag to another responder that asks for it, such as a scrolling
      // parent.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.touchDown(),
      onPanResponderMove: (_, gesture) => this.drag(gesture.dx),
      onPanResponderRelease: (_, gesture) => this.release(swipeRatio(gesture.dx, this.barWidth)),
      // The system can still take the touch away; ending it like a release keeps the knob from
      // being left halfway in Moving.
      onPanResponderTerminate: (_, gesture) => this.release(swipeRatio(gesture.dx, this.barWidth)),
    });
  }

  setHandlers(handlers: SwipeHandlers): void {
    this.handlers = handlers;
  }

  measureBar(width: number): void {
    this.barWidth = width;
  }

  measureKnob(width: number): void {
    this.knobWidth = width;
  }

  touchDown(): void {
    if (ignoresTouches(this.status)) return;
    this.handlers.onSwipeStart?.();
    this.position.stopAnimation();
    this.step({ type: 'touchDown' });
  }

  drag(distance: number): void {
    // Without this check a drag during verifying would pull the knob away from the end, since
    // setValue below does not look at the state.
    if (ignoresTouches(this.status)) return;
    this.step({ type: 'drag' });
    this.position.setValue(clampKnob(distance, this.barWidth, this.knobWidth));
  }

  /** `ratio`: drag distance over the whole bar's width. */
  release(ratio: number): void {
    if (ignoresTouches(this.status)) return;
    this.position.stopAnimation();
    const { threshold = DEFAULT_THRESHOLD, onConfirm } = this.handlers;
    // On a bar 300 wide, a drag of 150 gives ratio 0.5 and passes the default threshold. With a
    // handler the state stays as it is and runConfirm is set; without one it goes straight to
    // Confirmed.
    const { runConfirm } = this.step({
      type: 'release',
      ratio,
      threshold,
      hasConfirm: onConfirm != null,
    });
    if (runConfirm) this.confirm();
  }

  private confirm(): void {
    let result: unknown;
    try {
      result = this.handlers.onConfirm?.();
    } catch (error) {
      // A synchronous throw takes the same path as a rejected promise: Verifying, then Failed.
      result = Promise.reject(error);
    }
    const async = isThenable(result);
    // Has to come before the result settles, because 'settled' counts only while verifying. The
    // `then` callbacks below run later, even for a promise that is already settled.
    this.step({ type: 'confirmStarted', async });
    if (!async) return;
    Promise.resolve(result).then(
      () => this.step({ type: 'settled', succeeded: true }),
      () => this.step({ type: 'settled', succeeded: false })
    );
  }

  private step(event: SwipeEvent) {
    const next = nextSwipe(this.status, event);
    // Repeated drags stay in Moving, so only the first one is announced.
    if (next.status !== this.status) this.enter(next.status);
    return next;
  }

  private enter(status: SwipeStatus): void {
    // Stored before the callbacks run, so a handler that calls back into the controller meets the
    // new state.
    this.status = status;
    const target = knobTarget(status, this.barWidth, this.knobWidth);
    // Moving has no target: the knob follows the finger through setValue, and an animation would
    // compete with it.
    if (target != null) {
      this.position.stopAnimation();
      Animated.timing(this.position, {
        toValue: target,
        duration: KNOB_MS,
        easing: Easing.out(Easing.exp),
        useNativeDriver,
      }).start();
    }
    this.onStatus(status);
    this.handlers.onStatusChange?.(status);
  }
}
