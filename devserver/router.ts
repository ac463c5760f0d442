import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError } from './http';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RouteContext<App> {
  req: IncomingMessage;
  res: ServerResponse;
  /** Path parameters, percent-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  app: App;
  /** The largest body the route reads, in bytes. */
  bodyLimit: number;
}

export type Handler<App> = (ctx: RouteContext<App>) => Promise<void> | void;

/** The body a route reads when it names no limit of its own: a form or JSON of text fields. */
export const DEFAULT_BODY_LIMIT = 1024 * 1024;

export interface RouteOptions {
  /** The largest body the route reads, in bytes; a larger one is refused before it is read. */
  bodyLimit?: number;
}

interface Route<App> {
  method: Method;
  pattern: string;
  segments: string[];
  handler: Handler<App>;
  bodyLimit: number;
}

export type RouteMatch<App> =
  | {
      kind: 'found';
      handler: Handler<App>;
      params: Record<string, string>;
      pattern: string;
      bodyLimit: number;
    }
  | { kind: 'wrong-method'; allowed: Method[] }
  | { kind: 'none' };

/**
 * Splits a request target into its path segments and query. Any run of slashes after the host counts as
 * one ("//api/v1/..." is "/api/v1/..."); the segments stay percent-encoded.
 */
export function splitTarget(target: string): { segments: string[]; query: URLSearchParams } {
  const hash = target.indexOf('#');
  const withoutHash = hash === -1 ? target : target.slice(0, hash);
  const mark = withoutHash.indexOf('?');
  const path = mark === -1 ? withoutHash : withoutHash.slice(0, mark);
  const query = new URLSearchParams(mark === -1 ? '' : withoutHash.slice(mark + 1));
  const trimmed = path.replace(/^\/+/, '');
  return { segments: trimmed === '' ? [] : trimmed.split('/'), query };
}

export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'Malformed address');
  }
}

/** Routes by verb and path pattern ("/api/v1/users/:id/set_history"); `:name` takes one segment. */
export class Router<App> {
  private readonly routes: Route<App>[] = [];

  add(method: Method, pattern: string, handler: Handler<App>, options: RouteOptions = {}): this {
    const bodyLimit = options.bodyLimit ?? DEFAULT_BODY_LIMIT;
    this.routes.push({ method, pattern, segments: splitTarget(pattern).segments, handler, bodyLimit });
    return this;
  }

  match(method: string, segments: string[]): RouteMatch<App> {
    const allowed: Method[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === method) {
        if (Object.values(params).some(isUnusableId)) throw new HttpError(400, 'Invalid id in the address');
        const { handler, pattern, bodyLimit } = route;
        return { kind: 'found', handler, params, pattern, bodyLimit };
      }
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}

/** A path value that a URL parser would drop or resolve ("", ".", ".."), never a usable id. */
function isUnusableId(value: string): boolean {
  return value === '' || value === '.' || value === '..';
}

function matchSegments(pattern: string[], segments: string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const expected = pattern[i];
    const actual = segments[i];
    if (expected.startsWith(':')) {
      // An empty, "." or ".." value still matches, so that the route can refuse it by name.
      params[expected.slice(1)] = decodeSegment(actual);
    } else if (expected !== actual) {
      return null;
    }
  }
  return params;
}
