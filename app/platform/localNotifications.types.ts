/** An Android notification channel, created or updated before a display. */
export type NotificationChannelSpec = {
  id: string;
  name: string;
  vibration: boolean;
  importance: 'high';
  /** "default" is the system's notification sound */
  sound: string;
};

export type LocalNotification = {
  title: string;
  body: string;
  /** carried whole, so that a press can route it */
  data: Record<string, unknown>;
  channelId: string;
  sound: string;
  importance: 'high';
  /** image address of the large icon; empty for none */
  largeIcon: string;
  /** the press action; "default" opens the app */
  pressActionId: string;
  ios: { categoryId: string; threadId: string; sound: string };
};

export type NotificationEventType = 'press' | 'other';

export type NotificationEvent = {
  type: NotificationEventType;
  detail: { notification?: { id?: string; data?: Record<string, unknown> } };
};

export type NotificationEventHandler = (event: NotificationEvent) => Promise<void> | void;

export type LocalNotificationsService = {
  /** Prepares the service once per process (how notifications show while the app is open). Never throws. */
  setUp: () => void;
  /** Creates or updates the channel and yields its id. Never rejects. */
  createChannel: (channel: NotificationChannelSpec) => Promise<string>;
  /** Shows the notification; yields its id, or null when it could not be shown. Never rejects. */
  display: (notification: LocalNotification) => Promise<string | null>;
  /** Withdraws one shown notification. Never rejects. */
  cancel: (id: string) => Promise<void>;
  /** Withdraws every notification of the app on display. Never rejects. */
  cancelAll: () => Promise<void>;
  /** Receives the events that no foreground subscriber takes (app in the background). Replaces the previous one. */
  setBackgroundEventHandler: (handler: NotificationEventHandler) => void;
  /** Receives the events while subscribed (app open); returns the unsubscribe function. */
  onForegroundEvent: (handler: NotificationEventHandler) => () => void;
};
