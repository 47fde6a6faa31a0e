export interface ToastPort {
  /** A short message over the app. */
  show(message: string): void;
}
