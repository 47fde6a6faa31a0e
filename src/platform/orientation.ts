export interface Orientation {
  /** Resolves once the platform has applied it. */
  lockPortraitUp(): Promise<void>;
  lockLandscape(): Promise<void>;
  /** Portrait, up or upside down: what the full-screen video players give back. */
  lockPortrait(): Promise<void>;
}
