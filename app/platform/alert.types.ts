export type SystemAlert = {
  /** Shows the system's alert dialog with one message and an OK button. */
  show(message: string, title?: string): void;
};
