import type { IncomingMessage, ServerResponse } from 'node:http';

/** A refusal raised anywhere in a handler; the server answers it with the envelope. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function sendJson(res: ServerResponse, status: number, payload: unknown): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  const body = JSON.stringify(payload);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
}

/** An accepted operation: its payload with the envelope `response` (unless the payload brings its own). */
export function ok(
  res: ServerResponse,
  payload: Record<string, unknown>,
  message = 'Success',
  status = 200,
): void {
  sendJson(res, status, {
    ...payload,
    response: payload.response ?? { responseStatus: true, responseMessage: message },
  });
}

/** A refused operation: the envelope with `responseStatus` false, plus any extra top-level fields. */
export function refuse(
  res: ServerResponse,
  status: number,
  message: unknown,
  extra: Record<string, unknown> = {},
): void {
  sendJson(res, status, { ...extra, response: { responseStatus: false, responseMessage: message } });
}

export function unauthorized(): HttpError {
  return new HttpError(401, 'Unauthorized', { error: 'Unauthorized' });
}

/** Reads a JSON request body of at most `limit` bytes. */
export async function readJson(req: IncomingMessage, limit = 1024 * 1024): Promise<unknown> {
  const type = req.headers['content-type'] ?? '';
  if (!/^application\/json\b/i.test(type)) throw new HttpError(422, 'Expected a JSON body');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limit) throw new HttpError(413, 'Request body too large');
    chunks.push(buffer);
  }
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown;
  } catch {
    throw new HttpError(422, 'The body is not valid JSON');
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
