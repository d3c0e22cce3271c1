// A start that shows the main screen from the kept answers before the service has validated the
// session holds every other request until the session's own have left, so that the service sees
// the requests of a start in the order it always has (see views/auth).
type Hold = { passes: (path: string) => boolean; opened: Promise<boolean> };
let hold: Hold | null = null;

export type RequestHold = {
  /** the held requests go, in the order they were asked */
  open: () => void;
  /** the held requests are dropped unsent (they fail as requests that could not be sent) */
  drop: () => void;
};

/** Holds every request whose path `passes` does not accept, until the hold is opened or dropped. */
export function holdRequests(passes: (path: string) => boolean): RequestHold {
  let settle: (go: boolean) => void = () => undefined;
  const opened = new Promise<boolean>((resolve) => (settle = resolve));
  const current: Hold = { passes, opened };
  hold = current;
  const end = (go: boolean) => {
    if (hold === current) hold = null;
    settle(go);
  };
  return { open: () => end(true), drop: () => end(false) };
}

/** Whether a request to `path` must wait for the hold that is on. */
export function heldBack(path: string): boolean {
  return hold !== null && !hold.passes(path);
}

/** Resolves true when the hold on now opens (at once without one), false when it is dropped. */
export function released(): Promise<boolean> {
  return hold?.opened ?? Promise.resolve(true);
}

/**
 * Runs `go` once no hold is on: at once when none is, when it opens otherwise, never when it is
 * dropped. For what talks to the service outside these requests (the realtime connection).
 */
export function whenRequestsReleased(go: () => void): void {
  if (hold === null) {
    go();
    return;
  }
  void hold.opened.then((opened) => {
    if (opened) go();
  });
}
