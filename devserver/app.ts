import type { FormLimits, ParsedForm } from './multipart';
import { parseForm } from './multipart';
import type { RouteContext } from './router';
import { Router } from './router';
import type { Store } from './store';

/** What every handler of one running server shares. */
export interface App {
  store: Store;
  uploadsDir: string;
  /** The service's public address, ending with "/": the base of links and file addresses. */
  baseUrl: string;
  formLimits: FormLimits;
  /** Limits of the upload routes: like `formLimits`, with a far larger file. */
  uploadLimits: FormLimits;
  /** Whether the routes for browser tests are mounted. */
  testRoutes: boolean;
  /**
   * One-time codes as they would have been e-mailed, newest last; kept only while the test routes are
   * mounted (a test reads them there), otherwise the code leaves the service nowhere.
   */
  outbox: SentCode[];
  /** Faults that the test routes armed for the next request of a route. */
  faults: Fault[];
  /** Rows on the first page of the folder grid when a test asks for a long first page; else null. */
  firstPageSize: number | null;
  /** Forms being read, so that a stop can wait for them to drop their files. */
  forms: Set<Promise<ParsedForm>>;
}

export interface SentCode {
  userId: number;
  documentId: number;
  qrId: number;
  code: string;
  sent_at: string;
}

export interface Fault {
  method: string;
  pattern: string;
  /** Answer with this status and body instead of running the route; absent: run it (after the delay). */
  status?: number;
  body?: string;
  contentType?: string;
  delayMs: number;
  /** How many more requests it applies to. */
  remaining: number;
}

export type Context = RouteContext<App>;

export function createRouter(): Router<App> {
  return new Router<App>();
}

export function readForm(ctx: Context, limits: FormLimits): Promise<ParsedForm> {
  const { forms } = ctx.app;
  const reading = parseForm(ctx.req, ctx.app.uploadsDir, limits);
  forms.add(reading);
  const done = () => forms.delete(reading);
  reading.then(done, done);
  return reading;
}

/**
 * The text fields of a form whose operation takes no file: a file part refuses it before anything of the
 * file is read or written, and so does a body over the route's limit.
 */
export async function readFields(ctx: Context): Promise<Record<string, string>> {
  const form = await readForm(ctx, { ...ctx.app.formLimits, files: 0, bodyBytes: ctx.bodyLimit });
  return form.fields;
}
