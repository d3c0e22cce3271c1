/** Texts the system shows before its own notification prompt when it judges an explanation necessary. */
export type PushPermissionRationale = {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
};

/** A data message as delivered: `data` is a map of texts. */
export type PushMessage = { data: Record<string, unknown> };

export type PushMessageHandler = (message: PushMessage) => Promise<void> | void;

export type PushMessageHandlers = {
  /** while the app is on screen */
  foreground: PushMessageHandler;
  /** while the app is in the background or closed, a start without a screen included */
  background: PushMessageHandler;
};

export type PushMessagingService = {
  /** Whether the app may show notifications now. Never rejects. */
  hasPermission: () => Promise<boolean>;
  /** Asks where the system requires it; true when allowed afterwards. Never rejects. */
  requestPermission: (rationale: PushPermissionRationale) => Promise<boolean>;
  /** This installation's registration token, null when none can be had. Never rejects. */
  getToken: () => Promise<string | null>;
  /** Calls `callback` for each data message while subscribed; returns the unsubscribe function. */
  onMessage: (callback: (message: PushMessage) => void) => () => void;
  /** Installs the data-message handlers for the whole process; installing again replaces them. Never throws. */
  setMessageHandlers: (handlers: PushMessageHandlers) => void;
};
