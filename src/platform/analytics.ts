/** App analytics: named events without parameters. */
export interface Analytics {
  /** Resolves once the event was handed to the analytics SDK. */
  logEvent(name: string): Promise<void>;
}
