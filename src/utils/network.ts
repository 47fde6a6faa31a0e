/** How long anything that waits on the network may wait: a request, a stream's start. */
export const NETWORK_WAIT_LIMIT_MS = 30_000;

/** The waits before each new attempt at what the app cannot do without: doubling to a minute. */
export const RETRY_DELAYS_MS: readonly number[] = [2_000, 4_000, 8_000, 16_000, 32_000, 60_000];

export interface Retrying {
  /**
   * Tries at once (the app is back in front: the network may be too), unless an attempt is under
   * way; the waits then start again from the shortest.
   */
  now(): void;
  stop(): void;
}

/**
 * Runs `attempt` after a wait, and again after ever longer waits, until it reports done or is
 * stopped. Attempts never overlap; one that throws counts as not done.
 */
export function retryUntilDone(attempt: () => Promise<boolean>): Retrying {
  let step = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = false;
  let over = false;

  const run = async () => {
    timer = undefined;
    running = true;
    const done = await attempt().catch(() => false);
    running = false;
    if (done) over = true;
    if (!over) wait();
  };
  const wait = () => {
    timer = setTimeout(run, RETRY_DELAYS_MS[Math.min(step, RETRY_DELAYS_MS.length - 1)]);
    step += 1;
  };

  wait();
  return {
    now() {
      if (over || running) return;
      clearTimeout(timer);
      step = 0;
      void run();
    },
    stop() {
      over = true;
      clearTimeout(timer);
    },
  };
}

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
