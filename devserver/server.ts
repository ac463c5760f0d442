import { mkdir, readdir, realpath, unlink } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { registerAccountRoutes } from './accountRoutes';
import type { App } from './app';
import { createRouter } from './app';
import { registerDocumentRoutes } from './documentRoutes';
import { HttpError, refuse } from './http';
import type { FormLimits } from './multipart';
import { checkDeclaredLength, DEFAULT_FORM_LIMITS, INCOMING_PREFIX } from './multipart';
import { splitTarget } from './router';
import { registerPictureRoutes } from './pictures';
import { registerQrRoutes } from './qrRoutes';
import { applyFault, registerSeedRoutes } from './seedRoutes';
import { registerShareRoutes } from './shareRoutes';
import { precompressStatic, serveStatic } from './static';
import { Store } from './store';
import { registerNoteRoutes } from './noteRoutes';
import { registerRecordRoutes } from './recordRoutes';
import { registerVaultRoutes } from './vaultRoutes';

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** The exported web build. */
  staticDir: string;
  /** Where uploaded files are kept (in its `uploads` folder). */
  dataDir: string;
  host?: string;
  /** The address phones and browsers reach the service at, when it is not the listening address. */
  publicUrl?: string;
  /** Mounts the routes for browser tests; by default when DEVSERVER_TEST_ROUTES=1. */
  testRoutes?: boolean;
  /** Writes one line per request (verb, path without query, status). */
  log?: boolean;
  formLimits?: Partial<FormLimits>;
  /** The size from which an upload route refuses a file (1 GiB unless given): one byte less is taken. */
  uploadFileSize?: number;
  /** The service's clock in epoch milliseconds (tests run it ahead); the system's by default. */
  clock?: () => number;
  /** How long a session may go unused before it ends (a week unless given). */
  sessionIdleMs?: number;
}

export const DEFAULT_UPLOAD_FILE_SIZE = 1024 * 1024 * 1024;
const SESSION_SWEEP_MS = 60_000;
const FORMS_GRACE_MS = 2000;

/** The app's own paths whose last segment is a share id: a launch link opens the share it names. */
const LAUNCH_LINK_PATHS = new Set(['verify_link', 'shared_record_content']);

/**
 * How a request's path is logged: a route by its pattern, a launch link as `/<kind>/:id`, anything else
 * as it came. No share id, item id or token of a path reaches the log.
 */
export function loggedPath(target: string, pattern: string | undefined): string {
  if (pattern) return pattern;
  const { segments } = splitTarget(target);
  if (segments.length > 1 && LAUNCH_LINK_PATHS.has(segments[0])) return `/${segments[0]}/:id`;
  return `/${segments.join('/')}`;
}

export interface RunningServer {
  /** The service's address, ending with "/". */
  url: string;
  store: Store;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const staticRoot = await realpath(options.staticDir).catch(() => resolve(options.staticDir));
  void precompressStatic(staticRoot);
  const uploadsDir = join(resolve(options.dataDir), 'uploads');
  await mkdir(uploadsDir, { recursive: true });
  // Records live only as long as the process: no file an earlier run left belongs to one.
  await removeFiles(uploadsDir, () => true);

  const formLimits = { ...DEFAULT_FORM_LIMITS, ...options.formLimits };
  const testRoutes = options.testRoutes ?? process.env.DEVSERVER_TEST_ROUTES === '1';
  const app: App = {
    store: new Store(options.clock, options.sessionIdleMs),
    uploadsDir,
    baseUrl: '',
    formLimits,
    uploadLimits: { ...formLimits, fileSize: options.uploadFileSize ?? DEFAULT_UPLOAD_FILE_SIZE },
    testRoutes,
    outbox: [],
    faults: [],
    firstPageSize: null,
    forms: new Set(),
  };
  const router = createRouter();
  registerAccountRoutes(router);
  registerVaultRoutes(router);
  registerNoteRoutes(router);
  registerRecordRoutes(router);
  registerQrRoutes(router);
  registerShareRoutes(router);
  registerDocumentRoutes(router);
  registerPictureRoutes(router);
  if (testRoutes) registerSeedRoutes(router);

  async function handle(
    req: IncomingMessage,
    res: ServerResponse,
    seen: { pattern?: string },
  ): Promise<void> {
    const method = req.method ?? 'GET';
    const { segments, query } = splitTarget(req.url ?? '/');
    // HEAD is answered like GET; the HTTP layer leaves out the body.
    const match = router.match(method === 'HEAD' ? 'GET' : method, segments);
    if (match.kind === 'found') {
      seen.pattern = match.pattern;
      if (await applyFault(app, req, res, match.pattern)) return;
      checkDeclaredLength(req, match.bodyLimit);
      await match.handler({ req, res, params: match.params, query, app, bodyLimit: match.bodyLimit });
      return;
    }
    if (match.kind === 'wrong-method') {
      res.setHeader('Allow', match.allowed.join(', '));
      throw new HttpError(405, 'Method not allowed');
    }
    // The API and the test routes never fall back to the web build.
    const serviceRoute = segments[0] === 'api' || segments[0] === '__test__';
    if (!serviceRoute && (method === 'GET' || method === 'HEAD')) {
      if (await serveStatic(req, res, staticRoot, segments)) return;
    }
    throw new HttpError(404, 'Not found', { error: 'Not found' });
  }

  const server = createServer((req, res) => {
    const seen: { pattern?: string } = {};
    if (options.log) {
      // Routes are logged by their pattern, so share ids and other values of the path stay out of the log.
      res.on('finish', () => {
        const path = loggedPath(req.url ?? '/', seen.pattern);
        process.stdout.write(`${req.method} ${path} ${res.statusCode}\n`);
      });
    }
    handle(req, res, seen).catch((error: unknown) => {
      if (!req.complete) {
        // The body was not read to its end: drop the connection after answering instead of reusing it.
        res.setHeader('Connection', 'close');
        req.resume();
      }
      if (error instanceof HttpError) {
        refuse(res, error.status, error.message, error.extra);
      } else {
        console.error('devserver: request failed:', error instanceof Error ? error.message : String(error));
        refuse(res, 500, 'Something went wrong', { error: 'Something went wrong' });
      }
    });
  });
  server.on('clientError', (_error, socket) => {
    if (!socket.writable) return;
    const body = JSON.stringify({ response: { responseStatus: false, responseMessage: 'Bad request' } });
    socket.end(
      `HTTP/1.1 400 Bad Request\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
    );
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  // Ended sessions go without waiting for their token to come back.
  const sweep = setInterval(() => app.store.dropIdleSessions(), SESSION_SWEEP_MS);
  sweep.unref();
  const { port } = server.address() as AddressInfo;
  const url = `http://${host}:${port}/`;
  app.baseUrl = options.publicUrl ? options.publicUrl.replace(/\/*$/, '/') : url;

  return {
    url,
    store: app.store,
    close: async () => {
      clearInterval(sweep);
      await new Promise<void>((resolveClose, reject) => {
        server.close((error) => (error ? reject(error) : resolveClose()));
        server.closeAllConnections();
      });
      // Forms cut off by the closed connections remove their files (a stop waits for that a little at
      // most); what is left was still coming in.
      const grace = new Promise((resolveGrace) => setTimeout(resolveGrace, FORMS_GRACE_MS).unref());
      await Promise.race([Promise.allSettled(app.forms), grace]);
      await removeFiles(uploadsDir, (name) => name.startsWith(INCOMING_PREFIX));
    },
  };
}

/** Removes the files (not folders) in `dir` whose names `select` picks. */
async function removeFiles(dir: string, select: (name: string) => boolean): Promise<void> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    if (entry.isDirectory() || !select(entry.name)) continue;
    await unlink(join(dir, entry.name)).catch(() => undefined);
  }
}
