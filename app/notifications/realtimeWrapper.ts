import type { RealtimeClientHandle } from '@/core/state';
import type { RealtimeConnection } from '@/platform/realtime';

const PRIVATE_PREFIX = 'private-';

type Callback = (payload: unknown) => void;

/** Wire name of the private channel the app calls `channel`. */
export function privateChannelName(channel: string): string {
  return PRIVATE_PREFIX + channel;
}

/**
 * Bindings are kept per connection, not per wrapper: a reconnection makes a new
 * wrapper, but the protocol client keeps the channels and their bound callbacks.
 */
type Bindings = Map<string, Callback>;

export function createBindings(): Bindings {
  return new Map();
}

/**
 * Channel wrapper over one connection. `listen` subscribes the private channel and
 * binds the event; an event written with a leading "." is bound by its bare name
 * (this app's events carry no namespace). Listening again to the same channel and
 * event replaces the earlier callback instead of adding a second one.
 */
export function createChannelWrapper(
  connection: RealtimeConnection,
  bindings: Bindings
): RealtimeClientHandle {
  return {
    listen: (channel, event, callback) => {
      const wireChannel = privateChannelName(channel);
      const wireEvent = event.startsWith('.') ? event.slice(1) : event;
      const subscription = connection.subscribe(wireChannel);
      const key = `${wireChannel}\n${wireEvent}`;
      const previous = bindings.get(key);
      if (previous) subscription.unbind(wireEvent, previous);
      subscription.bind(wireEvent, callback);
      bindings.set(key, callback);
    },
    leave: (channel) => {
      const wireChannel = privateChannelName(channel);
      connection.unsubscribe(wireChannel);
      for (const key of [...bindings.keys()]) {
        if (key.startsWith(`${wireChannel}\n`)) bindings.delete(key);
      }
    },
    disconnect: () => connection.disconnect(),
  };
}
