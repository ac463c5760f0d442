import type { FormLimits, ParsedForm } from './multipart';
import { discardFiles, parseForm } from './multipart';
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
}

export type Context = RouteContext<App>;

export function createRouter(): Router<App> {
  return new Router<App>();
}

export function readForm(ctx: Context): Promise<ParsedForm> {
  return parseForm(ctx.req, ctx.app.uploadsDir, ctx.app.formLimits);
}

/** The text fields of a form whose operation takes no file; any file sent along is dropped. */
export async function readFields(ctx: Context): Promise<Record<string, string>> {
  const form = await readForm(ctx);
  await discardFiles(form);
  return form.fields;
}
