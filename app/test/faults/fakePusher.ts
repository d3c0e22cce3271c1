/** A stand-in for the pusher-js client whose connection state a test moves by hand. */
type Callback = (payload?: unknown) => void;

export default class MockPusher {
  static last: MockPusher | null = null;
  readonly subscribed: string[] = [];
  readonly channels = new Map<string, Map<string, Callback[]>>();
  private readonly connectionBindings = new Map<string, Callback[]>();
  readonly connection = {
    state: 'initialized',
    bind: (event: string, callback: Callback) => {
      this.connectionBindings.set(event, [...(this.connectionBindings.get(event) ?? []), callback]);
    },
  };
  constructor() {
    MockPusher.last = this;
  }
  /** Moves the connection to `state`, reporting it the way the protocol client does. */
  moveTo(state: string) {
    const previous = this.connection.state;
    this.connection.state = state;
    this.connectionBindings.get('state_change')?.forEach((cb) => cb({ previous, current: state }));
    this.connectionBindings.get(state)?.forEach((cb) => cb());
  }
  subscribe(name: string) {
    this.subscribed.push(name);
    const events = this.channels.get(name) ?? new Map<string, Callback[]>();
    this.channels.set(name, events);
    return {
      bind: (event: string, callback: Callback) =>
        void events.set(event, [...(events.get(event) ?? []), callback]),
      unbind: (event: string, callback: Callback) =>
        void events.set(
          event,
          (events.get(event) ?? []).filter((cb) => cb !== callback)
        ),
    };
  }
  unsubscribe() {}
  disconnect() {}
  /** The service sends `event` on `channel`. */
  send(channel: string, event: string, payload: unknown) {
    this.channels
      .get(channel)
      ?.get(event)
      ?.forEach((cb) => cb(payload));
  }
}
