export interface SharePort {
  /** Opens the system share sheet with the text; resolves once the sheet has closed. */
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
