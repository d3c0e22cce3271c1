/*
 * Runs the guard's rules over plain records instead of DOM elements, so the cases need no layout
 * and no browser. Each case builds its own set of boxes, attaches the guard to the root, moves
 * boxes and then reads their offsets back. A move made through the helper reaches the guard like a
 * scroll event, while writing an offset directly imitates a move that raised no event.
 */
import { guardScrolls, type Scrollable } from './scrollGuard.web';

type Box = Scrollable & { name: string; clips: boolean };

/** A screen of boxes: the tab pager's frame (clips only), a page's list, and the screen's root. */
function screenOfBoxes() {
  const box = (name: string, clips: boolean): Box => ({ name, clips, scrollLeft: 0, scrollTop: 0 });
  const root = box('screen', true);
  const frame = box('pager frame', true);
  const list = box('grid', false);
  const boxes = [root, frame, list];
  // The handler the guard registered, or null once its stopper has run; `listening` reads this to
  // show that detaching took effect.
  let onScroll: ((box: Box) => void) | null = null;
  const guard = guardScrolls<Box>({
    clipsOnly: (b) => b.clips,
    // Same test as the browser's guard: a box counts as scrolled when either offset is not zero,
    // so boxes at their origin are never listed.
    scrolledInside: () => boxes.filter((b) => b.scrollLeft !== 0 || b.scrollTop !== 0),
    listen: (_root, handler) => {
      onScroll = handler;
      return () => void (onScroll = null);
    },
  });
  /** The browser (or the person) scrolls a box, and tells. */
  const scroll = (b: Box, left: number, top: number) => {
    // The offsets change before the handler runs, because the guard reacts to a move already made.
    // It corrects by writing the offsets itself, which does not call this helper again.
    b.scrollLeft = left;
    b.scrollTop = top;
    onScroll?.(b);
  };
  return { root, frame, list, guard, scroll, listening: () => onScroll !== null };
}

const place = (b: Box) => [b.scrollLeft, b.scrollTop];

describe('the main screen keeps its pager aligned and its lists where they were', () => {
  it('puts back a frame that only clips, at rest or during a transition', () => {
    const s = screenOfBoxes();
    s.guard.attachTo(s.root);
    // A control brought into view by focus: the frame moves 16 px, the tiles touch the edge.
    s.scroll(s.frame, 16, 0);
    expect(place(s.frame)).toEqual([0, 0]);
    s.guard.hold(true);
    // A hold does not change the rule for clipping boxes: both go to the origin, not to a
    // remembered place.
    s.scroll(s.frame, 16, 170);
    s.scroll(s.root, 0, 170);
    expect([place(s.frame), place(s.root)]).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it('leaves a list to the person while the screen is theirs', () => {
    const s = screenOfBoxes();
    s.guard.attachTo(s.root);
    s.scroll(s.list, 0, 120);
    expect(place(s.list)).toEqual([0, 120]);
  });

  it('while covered or sliding back in, a list stays where the person left it', () => {
    const s = screenOfBoxes();
    s.guard.attachTo(s.root);
    s.scroll(s.list, 0, 40);
    // The hold records the list at 40, so the later move to 170 is answered by writing 40 back.
    s.guard.hold(true);
    s.scroll(s.list, 0, 170);
    expect(place(s.list)).toEqual([0, 40]);
  });

  it('on release, puts back what moved without telling, then lets the person scroll', () => {
    const s = screenOfBoxes();
    s.guard.attachTo(s.root);
    // Nothing is scrolled at this point, so the hold remembers no box; on release, a box without a
    // remembered place goes to its origin.
    s.guard.hold(true);
    // Moved by a layout pass, no event seen.
    s.list.scrollTop = 170;
    s.frame.scrollLeft = 16;
    s.guard.hold(false);
    expect([place(s.list), place(s.frame)]).toEqual([
      [0, 0],
      [0, 0],
    ]);
    // With the hold over, the list has no place to return to and 90 stands.
    s.scroll(s.list, 0, 90);
    expect(place(s.list)).toEqual([0, 90]);
  });

  it('a second hold keeps the places of the first', () => {
    const s = screenOfBoxes();
    s.guard.attachTo(s.root);
    s.scroll(s.list, 0, 30);
    s.guard.hold(true);
    s.list.scrollTop = 100;
    // Ignored because a hold is already running; recording again would save 100 as the list's
    // place instead of 30. Holds are not counted either, so the single release below ends both.
    s.guard.hold(true);
    s.guard.hold(false);
    expect(place(s.list)).toEqual([0, 30]);
  });

  it('straightens a frame already displaced when it starts, and stops listening when detached', () => {
    const s = screenOfBoxes();
    s.frame.scrollLeft = 16;
    // Attaching applies the scroll rule once to boxes already scrolled, so the frame's 16 goes
    // back to 0 without any event.
    const stop = s.guard.attachTo(s.root);
    expect(place(s.frame)).toEqual([0, 0]);
    stop();
    expect(s.listening()).toBe(false);
  });
});
