// Shared set-up of the stand-in's tests: a server on a free port over a small web build of its own.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { RunningServer, ServerOptions } from './server';
import { startServer } from './server';
import type { UserJson } from './store';

export const INDEX_HTML = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';
export const SECRET_TEXT = 'outside the web build';

export interface TestServer extends RunningServer {
  root: string;
  staticDir: string;
  dataDir: string;
  stop(): Promise<void>;
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const root = mkdtempSync(join(tmpdir(), 'drovane-devserver-'));
  const staticDir = join(root, 'web');
  const dataDir = join(root, 'data');
  mkdirSync(join(staticDir, '_expo'), { recursive: true });
  writeFileSync(join(staticDir, 'index.html'), INDEX_HTML);
  writeFileSync(join(staticDir, '_expo', 'app.js'), 'console.log("app");');
  writeFileSync(join(root, 'secret.txt'), SECRET_TEXT);
  const server = await startServer({ port: 0, staticDir, dataDir, testRoutes: true, ...options });
  return {
    ...server,
    root,
    staticDir,
    dataDir,
    stop: async () => {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

export function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return body;
}

export interface Reply {
  status: number;
  type: string;
  // The parsed JSON body, typed loosely (any) because each route answers its own shape and tests read it field by field.
  json: Record<string, any>;
}

export async function call(
  server: RunningServer,
  path: string,
  init: { method?: string; body?: FormData | string; token?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...init.headers };
  if (init.token !== undefined) headers.AUTHTOKEN = init.token;
  // Joined as text: resolving "//api/..." against the address would read "api" as a host name.
  const res = await fetch(`${server.url.replace(/\/$/, '')}${path}`, {
    method: init.method ?? (init.body ? 'POST' : 'GET'),
    headers,
    body: init.body,
  });
  const type = res.headers.get('content-type') ?? '';
  const text = await res.text();
  return { status: res.status, type, json: type.includes('application/json') ? JSON.parse(text) : { text } };
}

export async function signUp(server: RunningServer, email: string, password = 'secret1'): Promise<UserJson> {
  const reply = await call(server, '/api/v1/users', {
    body: form({ 'user[email]': email, 'user[password]': password, 'user[password_confirmation]': password }),
  });
  if (reply.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(reply.json)}`);
  return reply.json.user as UserJson;
}

/** A GET whose path is sent exactly as written (fetch would resolve "..", which is what is under test). */
export function rawRequest(
  server: RunningServer,
  path: string,
  method = 'GET',
  headers: Record<string, string> = {},
  body?: string,
): Promise<{ status: number; type: string; body: Buffer; headers: IncomingHttpHeaders }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'] ?? '',
          body: Buffer.concat(chunks),
          headers: res.headers,
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A POST (or other verb) of a JSON body, as the test routes take it. */
export function callJson(
  server: RunningServer,
  path: string,
  body: unknown,
  method = 'POST',
): Promise<Reply> {
  return call(server, path, {
    method,
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
}

/** Puts folders and items in place through the test route; fails the test when it is refused. */
export async function seedVault(server: RunningServer, body: Record<string, unknown>): Promise<Reply> {
  const reply = await callJson(server, '/__test__/seed-vault', body);
  if (reply.status !== 201) throw new Error(`seeding failed: ${JSON.stringify(reply.json)}`);
  return reply;
}

/** A form with one file in the upload field. */
export function fileForm(content: Blob | string, name: string, type = ''): FormData {
  const body = new FormData();
  body.append('document[file]', typeof content === 'string' ? new Blob([content], { type }) : content, name);
  return body;
}

/** A request whose body is sent only in part and never finished: the service must answer it as it stands. */
export function unfinishedRequest(
  server: RunningServer,
  path: string,
  headers: Record<string, string>,
  start: Buffer | string,
): { reply: Promise<{ status: number; body: string }>; abort(): void } {
  const { hostname, port } = new URL(server.url);
  const req = request({ hostname, port, path, method: 'POST', headers });
  const reply = new Promise<{ status: number; body: string }>((resolve, reject) => {
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
      res.on('error', reject);
    });
    req.on('error', reject);
  });
  req.write(start);
  return { reply, abort: () => req.destroy() };
}

/** Polls `condition` every 20 ms until it holds (true) or `ms` have passed (false). */
export async function eventually(condition: () => boolean, ms = 5000): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end;) {
    if (condition()) return true;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return condition();
}
