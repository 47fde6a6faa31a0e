import { isJsonObject, type JsonObject } from '../models/data/content_api';
import { HolderRegistry } from '../providers/holder_registry';
import { debugLog } from '../utils/log';

/** The part of a Socket.IO client the app uses: it only listens. */
export interface RealtimeConnection {
  on(event: string, handler: (payload: unknown) => void): unknown;
  connect(): unknown;
  close(): unknown;
}

export class RealtimeFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RealtimeFormatError';
  }
}

/** Most events carry a JSON text holding one object. */
export function decodeJsonObjectText(payload: unknown): JsonObject {
  if (typeof payload !== 'string') {
    throw new RealtimeFormatError(
      `expected a JSON text, got ${Array.isArray(payload) ? 'a list' : typeof payload}`,
    );
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch (error) {
    throw new RealtimeFormatError(
      `not JSON: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  if (!isJsonObject(decoded)) throw new RealtimeFormatError('expected a JSON object');
  return decoded;
}

/** One row of the handler table: which event, how it is logged, decoded and delivered. */
export interface RealtimeRow {
  event: string;
  label: string;
  handle(payload: unknown, holders: HolderRegistry): void;
}

/** A row for an event whose payload is a JSON object text decoded by a record constructor. */
export function recordRow<T>(
  event: string,
  label: string,
  fromJson: (json: JsonObject) => T,
  deliver: (record: T, holders: HolderRegistry, json: JsonObject) => void,
): RealtimeRow {
  return {
    event,
    label,
    handle(payload, holders) {
      const json = decodeJsonObjectText(payload);
      deliver(fromJson(json), holders, json);
    },
  };
}

function payloadText(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  try {
    return JSON.stringify(payload) ?? String(payload);
  } catch {
    return String(payload);
  }
}

/**
 * Registers one handler per row, then connects. A payload that breaks its format is logged and
 * dropped: no holder changes and the other handlers go on.
 */
export function registerRealtimeHandlers(
  connection: RealtimeConnection,
  holders: HolderRegistry,
  rows: readonly RealtimeRow[],
): void {
  for (const row of rows) {
    connection.on(row.event, (payload) => {
      debugLog(`${row.label.trimEnd()} ${payloadText(payload)}`);
      try {
        row.handle(payload, holders);
      } catch (error) {
        debugLog(`${row.event} dropped`, error);
      }
    });
  }
  connection.connect();
}
