/** How long anything that waits on the network may wait: a request, a stream's start. */
export const NETWORK_WAIT_LIMIT_MS = 30_000;
