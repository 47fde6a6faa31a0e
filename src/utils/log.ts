// The app's one debug log: "<operation> <value>" lines, written only in development builds.
// Callers never pass tokens or passwords; `redact` guards the values we know are secret.

export type LogSink = (line: string) => void;

const secrets = new Set<string>();
let sink: LogSink | null = null;
let enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : true;

function describe(value: unknown): string {
  if (value === undefined) return 'null';
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function redact(line: string): string {
  let out = line;
  for (const secret of secrets) {
    if (secret.length >= 4) out = out.split(secret).join('***');
  }
  return out;
}

export function debugLog(label: string, value?: unknown): void {
  if (!enabled) return;
  const line = redact(arguments.length < 2 ? label : `${label} ${describe(value)}`);
  if (sink) sink(line);
  else console.log(line);
}

/** Marks a value (token, password) that must never appear in a log line. */
export function registerSecret(value: string | null | undefined): void {
  if (value) secrets.add(value);
}

export function forgetSecret(value: string | null | undefined): void {
  if (value) secrets.delete(value);
}

/** For tests and for release wiring. */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

export function setLoggingEnabled(on: boolean): void {
  enabled = on;
}
