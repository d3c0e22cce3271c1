export type LinkingService = {
  /** Hands the address to the system; rejects when nothing can open it. */
  openURL: (url: string) => Promise<void>;
  /** Whether some app claims the address; never rejects. */
  canOpenURL: (url: string) => Promise<boolean>;
};
