import { type Broadcaster, startBroadcaster } from '../../server/broadcaster';
import { ContentApi, createFetchTransport, REQUEST_TIMEOUT_MS } from '../models/data/content_api';
import { nodeFetch } from './node_fetch';

export const testTransport = createFetchTransport(nodeFetch);

/** A content API client for the stand-in; a short time-out keeps hang tests quick. */
export function testApi(origin: string, timeoutMs = REQUEST_TIMEOUT_MS): ContentApi {
  return new ContentApi(origin, testTransport, timeoutMs);
}

/**
 * Starts the stand-in broadcaster on free ports for one test file, and resets its data, faults
 * and request log before each test. Read `standIn.b` / `standIn.api` inside tests.
 */
export function useStandIn(): { readonly b: Broadcaster; readonly api: ContentApi } {
  let b: Broadcaster | null = null;
  let api: ContentApi | null = null;
  beforeAll(async () => {
    b = await startBroadcaster({ httpPort: 0, realtimePort: 0 });
    api = testApi(b.httpOrigin);
  });
  beforeEach(() => b?.reset());
  afterAll(async () => {
    await b?.stop();
  });
  return {
    get b() {
      if (!b) throw new Error('stand-in not started');
      return b;
    },
    get api() {
      if (!api) throw new Error('stand-in not started');
      return api;
    },
  };
}

/** Collects debug lines for the duration of a test file. */
export { setLogSink } from '../utils/log';
