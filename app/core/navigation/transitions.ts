// The root stack's card animations, as the stack reports them for the card that moves; screens
// underneath hear here when the card above them has come to rest.
type Listener = () => void;

const listeners = new Set<Listener>();

/** Called by the root stack when a card's animation has ended (opening or closing). */
export function stackTransitionEnded(): void {
  for (const listener of [...listeners]) listener();
}

export function onStackTransitionEnd(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
