/*
 * Checks the swipe rules as pure functions, with no component, touch or timer. One table drives
 * nextSwipe through its transitions; the other cases cover the geometry: where the knob may sit,
 * where each state sends it and how a drag becomes a ratio. They share a bar 300 wide, and where a
 * knob matters it is 56 wide, so its travel ends at 244.
 */
import {
  clampKnob,
  knobTarget,
  nextSwipe,
  type SwipeEvent,
  SwipeStatus,
  swipeRatio,
} from './swipeMachine';

const { Initial, Moving, Verifying, Confirmed, Failed } = SwipeStatus;
const W = 300;
/**
 * Goes through swipeRatio as the controller does, so the table can speak in distances: 147 becomes
 * 0.49 and 150 becomes 0.5, which already meets the threshold.
 */
const release = (distance: number, hasConfirm: boolean): SwipeEvent => ({
  type: 'release',
  ratio: swipeRatio(distance, W),
  threshold: 0.5,
  hasConfirm,
});

describe('swipe engine', () => {
  // Pins the numeric values, so changing a member's number fails here.
  test('state numbers', () => {
    expect([Initial, Moving, Verifying, Confirmed, Failed]).toEqual([1, 2, 3, 4, 5]);
  });

  // Columns: title, state before, event, state after, runConfirm. Only a release past the
  // threshold with a handler sets runConfirm, and it leaves the state at Moving until
  // 'confirmStarted' tells what the handler returned.
  test.each<[string, SwipeStatus, SwipeEvent, SwipeStatus, boolean]>([
    ['touch down resets', Moving, { type: 'touchDown' }, Initial, false],
    ['touch down after a failure', Failed, { type: 'touchDown' }, Initial, false],
    ['drag from rest', Initial, { type: 'drag' }, Moving, false],
    ['drag after a failure', Failed, { type: 'drag' }, Moving, false],
    ['released at 49 % springs back', Moving, release(147, true), Initial, false],
    ['released at 50 % confirms', Moving, release(150, true), Moving, true],
    ['released at 50 % without a handler', Moving, release(150, false), Confirmed, false],
    ['released at 49 % without a handler', Moving, release(147, false), Initial, false],
    [
      'handler gave an asynchronous result',
      Moving,
      { type: 'confirmStarted', async: true },
      Verifying,
      false,
    ],
    ['handler gave a plain value', Moving, { type: 'confirmStarted', async: false }, Moving, false],
    ['result succeeds', Verifying, { type: 'settled', succeeded: true }, Confirmed, false],
    ['result fails', Verifying, { type: 'settled', succeeded: false }, Failed, false],
    ['a late result is ignored', Initial, { type: 'settled', succeeded: true }, Initial, false],
    ['verifying ignores touch down', Verifying, { type: 'touchDown' }, Verifying, false],
    ['verifying ignores drags', Verifying, { type: 'drag' }, Verifying, false],
    ['verifying ignores releases', Verifying, release(W, true), Verifying, false],
    ['confirmed ignores touch down', Confirmed, { type: 'touchDown' }, Confirmed, false],
    ['confirmed ignores drags', Confirmed, { type: 'drag' }, Confirmed, false],
    ['confirmed ignores releases', Confirmed, release(W, false), Confirmed, false],
  ])('%s', (_, from, event, to, runConfirm) => {
    expect(nextSwipe(from, event)).toEqual({ status: to, runConfirm });
  });

  test('the threshold is measured against the whole bar, not the knob travel', () => {
    // Knob 56 wide: 130 points is past half the travel (122) but short of half the bar (150).
    expect(clampKnob(130, W, 56)).toBe(130);
    // 130 / 300 is about 0.43, below 0.5, so the knob goes back.
    expect(nextSwipe(Moving, release(130, false)).status).toBe(Initial);
  });

  // Covers both ends of the range: -20 is raised to 0, 500 is cut to 300 - 56 = 244, and a
  // distance that is not a number counts as 0.
  test.each([
    [-20, 0],
    [100, 100],
    [500, 244],
    [Number.NaN, 0],
  ])('knob for a drag of %p sits at %p', (distance, x) => {
    expect(clampKnob(distance, W, 56)).toBe(x);
  });

  // Failed shares the start with Initial, and Verifying already waits at the end like Confirmed.
  // Null means no animation, because the finger places the knob.
  test.each([
    [Initial, 0],
    [Failed, 0],
    [Verifying, 244],
    [Confirmed, 244],
    [Moving, null],
  ])('state %p sends the knob to %p', (status, x) => {
    expect(knobTarget(status, W, 56)).toBe(x);
  });

  // Dividing 100 by a width of 0 would give Infinity, which passes any finite threshold; the guard
  // returns 0 instead.
  test('an unmeasured bar never reaches the threshold', () => {
    expect(swipeRatio(100, 0)).toBe(0);
  });
});
