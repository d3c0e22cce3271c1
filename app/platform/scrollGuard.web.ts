import type { ScrollGuard } from './scrollGuard.types';

export type { ScrollGuard } from './scrollGuard.types';

/** What the guard needs of a box: its offsets, and whether the person can scroll it at all. */
export type Scrollable = { scrollLeft: number; scrollTop: number };

export type GuardDeps<E extends Scrollable> = {
  /** a box that only clips (overflow hidden or clip both ways) */
  clipsOnly: (box: E) => boolean;
  /** the boxes inside the root that are scrolled now */
  scrolledInside: (root: E) => E[];
  listen: (root: E, onScroll: (box: E) => void) => () => void;
};

const at = (box: Scrollable) => ({ left: box.scrollLeft, top: box.scrollTop });

function put(box: Scrollable, place: { left: number; top: number }): void {
  if (box.scrollLeft !== place.left) box.scrollLeft = place.left;
  if (box.scrollTop !== place.top) box.scrollTop = place.top;
}

/** The guard's rules, over any boxes (the browser's elements, or a test's records). */
export function guardScrolls<E extends Scrollable>(
  deps: GuardDeps<E>
): ScrollGuard & {
  attachTo: (root: E) => () => void;
} {
  let root: E | null = null;
  let kept: Map<E, { left: number; top: number }> | null = null;

  // Where a box belongs: a clipping frame at its origin always; while held, where it was.
  const placeOf = (box: E) =>
    deps.clipsOnly(box)
      ? { left: 0, top: 0 }
      : kept
        ? (kept.get(box) ?? { left: 0, top: 0 })
        : null;

  const onScroll = (box: E) => {
    const place = placeOf(box);
    if (place) put(box, place);
  };

  const attachTo = (node: E) => {
    root = node;
    for (const box of deps.scrolledInside(node)) onScroll(box);
    const stop = deps.listen(node, onScroll);
    return () => {
      stop();
      root = null;
      kept = null;
    };
  };

  return {
    attachTo,
    attach: (node) => attachTo(node as E),
    hold: (held) => {
      if (held) {
        if (kept || !root) return;
        kept = new Map(deps.scrolledInside(root).map((box) => [box, at(box)]));
        return;
      }
      const wasKept = kept;
      kept = null;
      if (!root || !wasKept) return;
      // Boxes scrolled during the hold without an event seen (layout passes): back too.
      for (const box of deps.scrolledInside(root)) {
        // A box not scrolled when the hold began was at its origin.
        const place = deps.clipsOnly(box) ? undefined : wasKept.get(box);
        put(box, place ?? { left: 0, top: 0 });
      }
      for (const [box, place] of wasKept) put(box, place);
    },
  };
}

const CLIPPING = new Set(['hidden', 'clip']);

/** The browser's guard: over the DOM elements under the screen's root view. */
export function createScrollGuard(): ScrollGuard {
  const guard = guardScrolls<HTMLElement>({
    clipsOnly: (box) => {
      const style = getComputedStyle(box);
      return CLIPPING.has(style.overflowX) && CLIPPING.has(style.overflowY);
    },
    scrolledInside: (root) =>
      [root, ...root.querySelectorAll<HTMLElement>('*')].filter(
        (box) => box.scrollLeft !== 0 || box.scrollTop !== 0
      ),
    listen: (root, onScroll) => {
      const handler = (event: Event) => {
        if (event.target instanceof HTMLElement && root.contains(event.target))
          onScroll(event.target);
      };
      // Scroll events do not bubble: caught on their way down.
      root.addEventListener('scroll', handler, { capture: true, passive: true });
      return () => root.removeEventListener('scroll', handler, { capture: true });
    },
  });
  return {
    attach: (node) => {
      if (!(node instanceof HTMLElement)) return () => undefined;
      const stop = guard.attachTo(node);
      // A finger, the wheel or a key on the screen: it is the person's again.
      const release = () => guard.hold(false);
      const kinds = ['pointerdown', 'wheel', 'keydown'] as const;
      for (const kind of kinds)
        node.addEventListener(kind, release, { capture: true, passive: true });
      return () => {
        for (const kind of kinds) node.removeEventListener(kind, release, { capture: true });
        stop();
      };
    },
    hold: guard.hold,
  };
}
