export interface SharePort {
  /**
   * Opens the system share sheet with the text and resolves once it has closed; a browser without
   * one copies the text and says so in a toast.
   */
  share(text: string): Promise<void>;
}

/** Records what was shared, for tests. */
export function fakeShare() {
  const texts: string[] = [];
  const port: SharePort = {
    share: async (text) => void texts.push(text),
  };
  return { port, texts };
}
