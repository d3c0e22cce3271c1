/**
 * App-wide state: one process-wide record of named fields. Each field has exactly
 * one writer module, named beside it; everyone else only reads.
 */
export type PositionRecord = {
  latitude: number;
  longitude: number;
  altitude?: number | null;
  accuracy?: number | null;
  [key: string]: unknown;
};

export type ChannelListeners = Record<string, Record<string, (data: unknown) => void>>;

export type RealtimeClientHandle = {
  listen: (channel: string, event: string, callback: (data: unknown) => void) => void;
  leave: (channel: string) => void;
  disconnect: () => void;
};

export type AppStateFields = {
  /** writer: root component (top safe-area inset, 40 when 0) */
  paddingTop: number;
  /** writer: root component (bottom safe-area inset) */
  paddingBottom: number;
  /** writer: getMyLocation */
  myLocation: PositionRecord | null;
  /** writer: getShortUserProfile */
  user_data: Record<string, unknown> | null;
  /** writer: push handlers (created), realtime listen (filled) */
  channels: ChannelListeners;
  /** writer: root navigation container */
  currentRoute: string;
  /** writer: realtime initWebsockets */
  realtimeClient: RealtimeClientHandle | null;
  /** writer: version check */
  updateURL: string | null;
};

const initial = (): AppStateFields => ({
  paddingTop: 40,
  paddingBottom: 0,
  myLocation: null,
  user_data: null,
  channels: {},
  currentRoute: '',
  realtimeClient: null,
  updateURL: null,
});

const fields: AppStateFields = initial();

export const appState: Readonly<AppStateFields> = fields;

export function setAppState<K extends keyof AppStateFields>(
  key: K,
  value: AppStateFields[K]
): void {
  fields[key] = value;
}

/** Restores the initial values; tests only. */
export function resetAppStateForTests(): void {
  Object.assign(fields, initial());
}
