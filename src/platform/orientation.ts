export interface Orientation {
  /** Resolves once the platform has applied it. */
  lockPortraitUp(): Promise<void>;
  lockLandscape(): Promise<void>;
}
