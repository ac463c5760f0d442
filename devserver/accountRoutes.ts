/*
 * Answers the account requests: sign-up, sign-in, sign-out, password reset and the share-history
 * setting. The handlers read the form, check it, then work on the shared store and reply with the
 * envelope that `ok` builds. Refusals are either written directly, followed by a return, or thrown
 * as an `HttpError`, which ends the handler. Sign-up and sign-in both finish by issuing a new
 * token, which sign-out revokes and the setting's route requires.
 */
import type { App, Context } from './app';
import { readFields } from './app';
import {
  hashPassword,
  issueToken,
  requireUser,
  revokeToken,
  rightPassword,
  spendPasswordCheck,
  takePasswordTry,
  tokenOf,
  verifyPassword,
} from './auth';
import { HttpError, ok, refuse, sendJson, unauthorized } from './http';
import type { Router } from './router';
import { normaliseEmail, nowIso, userJson } from './store';

const MIN_PASSWORD = 6;
/**
 * Both limits are inclusive and compared with the text's `length`, which counts UTF-16 units, so
 * an emoji can count as two.
 */
const MAX_PASSWORD = 128;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A form field as text; absent fields read as the empty text. */
function field(fields: Record<string, string>, name: string): string {
  return fields[name] ?? '';
}

async function signUp(ctx: Context): Promise<void> {
  const { store } = ctx.app;
  const fields = await readFields(ctx);
  const email = normaliseEmail(field(fields, 'user[email]'));
  const password = field(fields, 'user[password]');
  const confirmation = field(fields, 'user[password_confirmation]');

  const errors: Record<string, string[]> = {};
  const add = (name: string, text: string) => (errors[name] ??= []).push(text);
  // The `else if` chains give a field one message at most, while different fields are checked
  // independently: `abc` confirmed as `abd` reports both a short password and a mismatch.
  if (email === '') add('email', "can't be blank");
  else if (!EMAIL_PATTERN.test(email)) add('email', 'is invalid');
  else if (store.findUserByEmail(email)) add('email', 'has already been taken');
  if (password === '') add('password', "can't be blank");
  else if (password.length < MIN_PASSWORD)
    add('password', `is too short (minimum is ${MIN_PASSWORD} characters)`);
  else if (password.length > MAX_PASSWORD)
    add('password', `is too long (maximum is ${MAX_PASSWORD} characters)`);
  if (confirmation !== password) add('password_confirmation', "doesn't match Password");
  if (Object.keys(errors).length > 0) {
    refuse(ctx.res, 422, errors);
    return;
  }

  const passwordHash = await hashPassword(password);
  // Another sign-up with the same address may have finished while the password was hashed.
  if (store.findUserByEmail(email)) {
    refuse(ctx.res, 422, { email: ['has already been taken'] });
    return;
  }
  // Nothing is awaited between the second lookup and `addUser`, so no other request can take the
  // address in between. Keep these steps synchronous.
  const now = nowIso();
  const user = {
    id: store.nextId(),
    email,
    passwordHash,
    created_at: now,
    updated_at: now,
    share_history: false,
  };
  store.addUser(user);
  const token = issueToken(store, user.id);
  ok(ctx.res, { user: userJson(user, token) }, 'Signed up successfully.');
}

async function signIn(ctx: Context): Promise<void> {
  const { store } = ctx.app;
  const fields = await readFields(ctx);
  const login = field(fields, 'user[login]');
  const password = field(fields, 'user[password]');
  if (login.trim() === '' || password === '') {
    throw new HttpError(422, 'Please enter your e-mail address and password.');
  }
  const user = store.findUserByEmail(login);
  // The try is taken before the first await of the password check, so overlapping requests are
  // counted before any of them knows its result.
  if (user) takePasswordTry(store, user.id);
  // For an unknown login the comma expression awaits `spendPasswordCheck` and then yields false,
  // so both cases go through a password step and end in the same 401.
  const valid = user
    ? await verifyPassword(password, user.passwordHash)
    : (await spendPasswordCheck(password), false);
  if (!user || !valid) {
    sendJson(ctx.res, 401, { error: 'Invalid Email or password.' });
    return;
  }
  // Reached only with the right password; it ends the account's run of wrong ones, so the next
  // mistake starts a fresh count.
  rightPassword(store, user.id);
  const token = issueToken(store, user.id);
  ok(ctx.res, { user: userJson(user, token) }, 'Signed in successfully.');
}

async function passwordReset(ctx: Context): Promise<void> {
  const fields = await readFields(ctx);
  const email = field(fields, 'user[email]');
  if (email.trim() === '') throw new HttpError(422, "Email can't be blank");
  if (!ctx.app.store.findUserByEmail(email)) throw new HttpError(422, 'Email not found');
  ok(
    ctx.res,
    {},
    'You will receive an email with instructions on how to reset your password in a few minutes.',
  );
}

function signOut(ctx: Context): void {
  // The body is not needed, but an unread one would stay in the stream; `resume` lets it drain and
  // be discarded.
  ctx.req.resume();
  if (!revokeToken(ctx.app.store, tokenOf(ctx.req))) throw unauthorized();
  ok(ctx.res, {}, 'Signed out successfully.');
}

async function setHistory(ctx: Context): Promise<void> {
  // The token is checked against the user in the path before the form is read, so a refused
  // request changes nothing.
  const { user, token } = requireUser(ctx.app.store, ctx.req, ctx.params.id);
  const fields = await readFields(ctx);
  const value = field(fields, 'user[share_history]');
  if (value !== 'true' && value !== 'false') {
    throw new HttpError(422, 'Share history must be true or false');
  }
  // The user record is changed in place, without a separate save. The reply carries the token that
  // was sent, as no new one is issued here.
  user.share_history = value === 'true';
  user.updated_at = nowIso();
  ok(
    ctx.res,
    { user: userJson(user, token) },
    user.share_history ? 'Share history is on.' : 'Share history is off.',
  );
}

export function registerAccountRoutes(router: Router<App>): void {
  router
    .add('POST', '/api/v1/users', signUp)
    .add('POST', '/api/v1/users/sign_in', signIn)
    .add('POST', '/api/v1/users/password', passwordReset)
    .add('DELETE', '/api/v1/users/sign_out', signOut)
    .add('POST', '/api/v1/users/:id/set_history', setHistory);
}
