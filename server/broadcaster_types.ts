import type { IncomingMessage } from 'node:http';

import type { Router } from './http_router';
import type { StandInState } from './seed';

// What the stand-in's routes and its test helpers know of it, apart from the module that starts
// it, so that the routes it registers do not import it back.

export type FaultMode = 'html500' | 'text200' | 'shape' | 'empty' | 'delay' | 'hang' | 'latin1';

export interface Fault {
  mode: FaultMode;
  /** For "delay": how long to wait before the real answer. */
  ms?: number;
  /** For "shape": the body to answer with instead (defaults to a JSON array). */
  body?: unknown;
  /** For "shape" (200 unless given) and "empty" (204): the HTTP status, e.g. 401 or 503. */
  status?: number;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
  at: number;
}

export interface BroadcasterOptions {
  host?: string;
  /** 0 picks a free port. */
  httpPort?: number;
  realtimePort?: number;
}

export interface Broadcaster {
  readonly router: Router;
  readonly state: StandInState;
  readonly requests: ReceivedRequest[];
  readonly faults: Map<string, Fault>;
  httpOrigin: string;
  realtimeOrigin: string;
  emit(event: string, payload: unknown): void;
  /** Closes and reopens the realtime server on the same port, as a server restart would. */
  restartRealtime(): Promise<void>;
  /** Closes the realtime server, as a crash would; the content API goes on answering. */
  stopRealtime(): Promise<void>;
  /** Opens it again on the same port; nothing when it is open. */
  startRealtime(): Promise<void>;
  reset(): void;
  stop(): Promise<void>;
}
