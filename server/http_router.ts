import type { IncomingMessage, ServerResponse } from 'node:http';

// A tiny router: the stand-in needs exact paths, ":param" segments and raw bodies, nothing more.

export interface StandInRequest {
  method: string;
  path: string;
  /** The path exactly as it arrived, before percent-decoding. */
  rawPath: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingMessage['headers'];
  rawBody: string;
  /** The form fields in their order, when the body is form-encoded. */
  form: [string, string][];
}

export interface StandInResponse {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export type Handler = (req: StandInRequest) => StandInResponse | Promise<StandInResponse>;
/** A handler that streams its own answer (the audio stream). */
export type RawHandler = (req: StandInRequest, res: ServerResponse) => void;

interface Route {
  method: string;
  parts: string[];
  handler?: Handler;
  raw?: RawHandler;
}

export function json(
  value: unknown,
  status = 200,
  contentType = 'application/json',
): StandInResponse {
  return { status, headers: { 'content-type': contentType }, body: JSON.stringify(value) };
}

export function html(text: string, status = 200): StandInResponse {
  return { status, headers: { 'content-type': 'text/html; charset=utf-8' }, body: text };
}

export class Router {
  private readonly routes: Route[] = [];

  get(pattern: string, handler: Handler): void {
    this.add('GET', pattern, { handler });
  }

  post(pattern: string, handler: Handler): void {
    this.add('POST', pattern, { handler });
  }

  delete(pattern: string, handler: Handler): void {
    this.add('DELETE', pattern, { handler });
  }

  raw(method: string, pattern: string, raw: RawHandler): void {
    this.add(method, pattern, { raw });
  }

  private add(method: string, pattern: string, target: Omit<Route, 'method' | 'parts'>): void {
    this.routes.push({ method, parts: pattern.split('/'), ...target });
  }

  match(method: string, rawPath: string): { route: Route; params: Record<string, string> } | null {
    const segments = rawPath.split('/');
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const params = matchParts(route.parts, segments);
      if (params) return { route, params };
    }
    return null;
  }
}

function matchParts(parts: string[], segments: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  const last = parts[parts.length - 1];
  // "*rest" as the last part takes the remaining segments.
  if (last?.startsWith('*')) {
    if (segments.length < parts.length - 1) return null;
  } else if (parts.length !== segments.length) {
    return null;
  }
  for (let i = 0; i < parts.length; i += 1) {
    const part = parts[i];
    if (part.startsWith('*')) {
      params[part.slice(1)] = segments.slice(i).map(safeDecode).join('/');
      return params;
    }
    if (part.startsWith(':')) params[part.slice(1)] = safeDecode(segments[i]);
    else if (part !== segments[i]) return null;
  }
  return params;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function parseForm(body: string): [string, string][] {
  if (!body) return [];
  return body.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    const decode = (t: string) => safeDecode(t.replace(/\+/g, ' '));
    return [decode(name), decode(value)];
  });
}

/** Fixture links are paths; the wire carries absolute addresses on the stand-in's own origin. */
export function withAbsoluteLinks<T extends Record<string, unknown>>(
  req: StandInRequest,
  record: T,
  keys: readonly string[] = ['livestream_radio', 'livestream_video', 'image', 'avatar_url'],
): T {
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
  const out: Record<string, unknown> = { ...record };
  for (const key of keys) {
    const value = out[key];
    if (typeof value === 'string' && value.startsWith('/')) out[key] = origin + value;
  }
  return out as T;
}

export const notFound = () => html('<html><body><h1>404 Not Found</h1></body></html>', 404);
