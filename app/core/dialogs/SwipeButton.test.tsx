/*
 * Plays whole drags on the swipe bar by sending it hand-made responder events, then checks the
 * reported statuses and the calls to the owner's handlers. Mounting also sends the layout events,
 * since no real layout happens in a test and the drag is judged against the measured width. The
 * confirmation promises are controlled by each test, which decides whether they resolve, reject or
 * stay pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SwipeButton } from './SwipeButton';
import { SwipeStatus } from './swipeMachine';

/**
 * With this width and the default threshold of 0.5, a drag of 147 gives 0.49 and springs back,
 * while 150 gives exactly 0.5 and confirms.
 */
const BAR = 300;

// What the responder system hands a pan responder for a single finger at pageX.
const touch = (pageX: number, previousPageX: number, time: number) => ({
  nativeEvent: { touches: [{}], changedTouches: [{}] },
  touchHistory: {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [
      {
        touchActive: true,
        currentPageX: pageX,
        previousPageX,
        currentPageY: 0,
        previousPageY: 0,
        currentTimeStamp: time,
      },
    ],
  },
});

/**
 * Grows with every event and is not reset between tests: a pan responder skips a move whose
 * timestamp it has already accounted for.
 */
let clock = 0;
/**
 * One move covers the whole distance; the release repeats that position, so it adds nothing to the
 * drag.
 */
async function swipe(distance: number) {
  const bar = screen.getByRole('button', { name: 'Desliza para confirmar' });
  await fireEvent(bar, 'responderGrant', touch(0, 0, ++clock));
  await fireEvent(bar, 'responderMove', touch(distance, 0, ++clock));
  await fireEvent(bar, 'responderRelease', touch(distance, distance, ++clock));
}

/**
 * Both sizes must be reported before a swipe: `swipeRatio` returns 0 for a bar of width 0, which
 * stays below the threshold.
 */
async function mount(onConfirm: () => unknown) {
  const statuses: SwipeStatus[] = [];
  const onSwipeStart = jest.fn();
  await render(
    <SwipeButton
      onConfirm={onConfirm}
      onSwipeStart={onSwipeStart}
      onStatusChange={(s) => statuses.push(s)}
    />
  );
  await fireEvent(screen.getByRole('button', { name: 'Desliza para confirmar' }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: BAR, height: 48 } },
  });
  await fireEvent(screen.getByTestId('swipe-knob'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 40 } },
  });
  return { statuses, onSwipeStart };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('released at 49 % of the bar the knob springs back; at 50 % it confirms and then ignores touches', async () => {
  // Keeps the promise's `resolve`, so the control stays verifying until the test calls it.
  let settle: () => void = () => {};
  const onConfirm = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
  const { statuses, onSwipeStart } = await mount(onConfirm);

  await swipe(147);
  expect(onConfirm).not.toHaveBeenCalled();
  expect(statuses).toEqual([SwipeStatus.Moving, SwipeStatus.Initial]);

  await swipe(150);
  expect(onConfirm).toHaveBeenCalledTimes(1);
  // The first two entries belong to the swipe that sprang back.
  expect(statuses.slice(2)).toEqual([SwipeStatus.Moving, SwipeStatus.Verifying]);

  await act(async () => settle());
  expect(statuses.at(-1)).toBe(SwipeStatus.Confirmed);

  await swipe(BAR);
  // Still 2, from the earlier swipes: a confirmed control ignores even a drag across the full bar.
  expect(onSwipeStart).toHaveBeenCalledTimes(2);
  expect(onConfirm).toHaveBeenCalledTimes(1);
});

test('a failed confirmation returns the knob to the start, ready for another try', async () => {
  const onConfirm = jest.fn(() => Promise.reject(new Error('sin conexión')));
  const { statuses } = await mount(onConfirm);
  await swipe(200);
  // Gives the rejected promise a chance to reach the control before the statuses are read.
  await act(async () => {});
  expect(statuses).toEqual([SwipeStatus.Moving, SwipeStatus.Verifying, SwipeStatus.Failed]);
  await swipe(200);
  expect(onConfirm).toHaveBeenCalledTimes(2);
});

test('the bar keeps its drag: a scroll view or the stack asking for the touch is refused', async () => {
  await mount(() => new Promise(() => undefined));
  const bar = screen.getByRole('button', { name: 'Desliza para confirmar' });
  await fireEvent(bar, 'responderGrant', touch(0, 0, ++clock));
  await fireEvent(bar, 'responderMove', touch(120, 0, ++clock));
  // The return value is the answer to whoever asks for the touch; false keeps it with the bar.
  expect(bar.props.onResponderTerminationRequest(touch(120, 120, ++clock))).toBe(false);
  expect(bar.props.onStartShouldSetResponder(touch(0, 0, ++clock))).toBe(true);
  expect(bar.props.onMoveShouldSetResponder(touch(10, 0, ++clock))).toBe(true);
});
