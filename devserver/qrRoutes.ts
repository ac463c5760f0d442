// PIN-protected (QR) items: conversion, opening by PIN, and a PIN reset through a one-time code.

import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { App, Context } from './app';
import { readFields } from './app';
import { hashPassword, requireUser, unlockFor, verifyPassword } from './auth';
import { freshAttempts, rightGuess, takeGuess } from './guesses';
import { HttpError, ok } from './http';
import type { Router } from './router';
import type { DocumentJson, DocumentRecord, UserRecord } from './store';
import { documentJson, nowIso, numericId, qrPictureUrl } from './store';
import { documentOrRefuse } from './vaultRoutes';

const PIN_PATTERN = /^[0-9]{4}$/;
export const CODE_LIFETIME_MS = 10 * 60_000;
const MAX_QR_NAME = 255;

function digestOf(code: string): Buffer {
  return createHash('sha256').update(code, 'utf8').digest();
}

/** A four-digit code from the cryptographic source, leading zeros kept. */
export function fourDigits(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/** The document with its PIN, for the one reply that hands it back to the owner who just set it. */
function withPin(json: DocumentJson, pin: string): DocumentJson {
  return json.file_qr ? { ...json, file_qr: { ...json.file_qr, pin } } : json;
}

/** Makes a stored item a QR item under the name and PIN; the PIN is kept only as its scrypt hash. */
export async function protectDocument(
  app: App,
  doc: DocumentRecord,
  qrName: string,
  pin: string,
): Promise<void> {
  const key = randomBytes(12).toString('base64url');
  const qrId = app.store.nextId();
  app.store.qrPictures.set(key, `drovane-qr:${qrId}`);
  doc.qrPinHash = await hashPassword(pin);
  doc.qrAttempts = freshAttempts();
  doc.file_qr = { id: qrId, qr_name: qrName, qr_url: qrPictureUrl(app.baseUrl, key) };
  doc.qr_enable = true;
  doc.updated_at = nowIso();
}

function protectedOrRefuse(app: App, user: UserRecord, pathId: string, qrId: string | null): DocumentRecord {
  const doc = documentOrRefuse(app, user, pathId);
  if (!doc.qr_enable || !doc.file_qr || doc.qrPinHash === undefined) {
    throw new HttpError(422, 'This item is not protected by a PIN');
  }
  if (qrId === null || numericId(qrId) !== doc.file_qr.id) throw new HttpError(422, 'QR code not found');
  return doc;
}

async function convert(ctx: Context): Promise<void> {
  const { app } = ctx;
  const { user } = requireUser(app.store, ctx.req, ctx.params.id);
  const doc = documentOrRefuse(app, user, ctx.params.documentId);
  const fields = await readFields(ctx);
  const qrName = fields['file_qr[qr_name]'] ?? '';
  const pin = fields['file_qr[pin]'] ?? '';
  if (doc.qr_enable) throw new HttpError(422, 'This item is already protected by a PIN');
  if (qrName.trim() === '') throw new HttpError(422, "QR name can't be blank");
  if (qrName.length > MAX_QR_NAME) throw new HttpError(422, 'QR name is too long');
  if (!PIN_PATTERN.test(pin)) throw new HttpError(422, 'The PIN must be four digits');
  await protectDocument(app, doc, qrName, pin);
  ok(
    ctx.res,
    { document: withPin(documentJson(app.store, doc, app.baseUrl), pin) },
    'QR code created successfully.',
  );
}

async function accessFile(ctx: Context): Promise<void> {
  const { app } = ctx;
  const { user, session } = requireUser(app.store, ctx.req, ctx.params.id);
  const doc = protectedOrRefuse(app, user, ctx.params.documentId, ctx.query.get('qr_id'));
  const attempts = (doc.qrAttempts ??= freshAttempts());
  takeGuess(attempts);
  const pin = ctx.query.get('pin') ?? '';
  const right = PIN_PATTERN.test(pin) && (await verifyPassword(pin, doc.qrPinHash ?? ''));
  if (!right) throw new HttpError(422, 'Invalid PIN');
  rightGuess(attempts);
  unlockFor(app.store, session, doc);
  ok(ctx.res, { document: documentJson(app.store, doc, app.baseUrl) }, 'PIN verified.');
}

/** Sends a one-time code for a new PIN; a later request replaces the code. */
function requestPinChange(ctx: Context): void {
  const { app } = ctx;
  const { user } = requireUser(app.store, ctx.req, ctx.params.id);
  const doc = protectedOrRefuse(app, user, ctx.params.documentId, ctx.query.get('qr_id'));
  const qrId = doc.file_qr?.id ?? 0;
  const code = fourDigits();
  app.store.oneTimeCodes.set(doc.id, {
    documentId: doc.id,
    qrId,
    digest: digestOf(code),
    expiresAt: Date.now() + CODE_LIFETIME_MS,
    attempts: freshAttempts(),
  });
  // There is no mail here; browser tests read the code through their own route.
  if (app.testRoutes) app.outbox.push({ userId: user.id, documentId: doc.id, qrId, code, sent_at: nowIso() });
  ok(ctx.res, {}, 'A one-time code to change the PIN has been sent to your e-mail address.');
}

async function changePin(ctx: Context): Promise<void> {
  const { app } = ctx;
  const { user } = requireUser(app.store, ctx.req, ctx.params.id);
  const fields = await readFields(ctx);
  const doc = protectedOrRefuse(app, user, ctx.params.documentId, fields['file_qr[qr_id]'] ?? null);
  // The phone names the code's field with two closing brackets.
  const code = fields['file_qr[otp]]'] ?? fields['file_qr[otp]'] ?? '';
  const pin = fields['file_qr[pin]'] ?? '';
  if (!PIN_PATTERN.test(pin)) throw new HttpError(422, 'The new PIN must be four digits');
  const sent = app.store.oneTimeCodes.get(doc.id);
  const wrong = () => new HttpError(422, 'The code is wrong or has expired');
  if (!sent || sent.qrId !== doc.file_qr?.id || Date.now() >= sent.expiresAt) throw wrong();
  takeGuess(sent.attempts);
  const right = timingSafeEqual(digestOf(code), sent.digest);
  if (!right) {
    // A locked code is spent: a new one has to be asked for.
    if (sent.attempts.lockedUntil > 0) app.store.oneTimeCodes.delete(doc.id);
    throw wrong();
  }
  app.store.oneTimeCodes.delete(doc.id);
  doc.qrPinHash = await hashPassword(pin);
  doc.qrAttempts = freshAttempts();
  doc.updated_at = nowIso();
  ok(
    ctx.res,
    { document: withPin(documentJson(app.store, doc, app.baseUrl), pin) },
    'PIN changed successfully.',
  );
}

export function registerQrRoutes(router: Router<App>): void {
  const documents = '/api/v1/users/:id/documents/:documentId';
  router
    .add('POST', `${documents}/convert_in_qr`, convert)
    .add('GET', `${documents}/access_file`, accessFile)
    .add('GET', `${documents}/change_converted_pin`, requestPinChange)
    .add('POST', `${documents}/change_pin`, changePin);
}
