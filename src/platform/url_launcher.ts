export interface UrlLauncher {
  /** Resolves true when the link was handed to an app or the browser. */
  open(url: string): Promise<boolean>;
}
