export interface AdsSdk {
  /** Starts the ads SDK; callers do not wait for it. */
  initialize(appId: string): Promise<void>;
}
