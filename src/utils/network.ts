/** How long anything that waits on the network may wait: a request, a stream's start. */
export const NETWORK_WAIT_LIMIT_MS = 30_000;

/**
 * Settles as `work` does, unless `limitMs` pass first: then it fails with the error that
 * `timedOut` gives (which may also let go of the work).
 */
export function withinTimeLimit<T>(
  work: Promise<T>,
  timedOut: () => Error,
  limitMs = NETWORK_WAIT_LIMIT_MS,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(timedOut()), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
