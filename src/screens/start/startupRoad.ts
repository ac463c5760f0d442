import type { ShareOpenOutcome } from '../../actions/sharing/receivedShares';
import { shareFailureMessage } from '../../actions/sharing/receivedShares';
import type { UserRecord } from '../../api/User';
import { User } from '../../api/User';
import { logger } from '../../utils/logger';
import type { LinkState } from './incomingLinks';
import { clearLink, currentLink, seturlparam } from './incomingLinks';

/** How long the start-up waits after taking the launch link in, before it settles the language. */
export const LINK_SETTLE_DELAY_MS = 200;

/** What the start-up asks of the platform and of the rest of the app; tests hand in fakes. */
export interface StartupServices {
  getInitialLink(): Promise<string | null>;
  subscribeToLinks(listener: (link: string) => void): () => void;
  wait(ms: number): Promise<void>;
  getDeviceLanguage(): string;
  isLanguageSupported(code: string): boolean;
  /** The stored language choice, or null when there is none (or it cannot be read or used). */
  readStoredLanguage(): Promise<string | null>;
  /** Asks for the layout direction the code needs; true when it had to change (a restart is due). */
  applyDirectionRule(code: string): boolean;
  /** Restarts the app; false when the platform refused, so the run goes on. */
  restartApp(): Promise<boolean>;
  /** Makes the language current; the road goes on once its texts are at hand. */
  applyLanguage(code: string): void | Promise<void>;
  readStoredUser(): Promise<UserRecord | null>;
}

/** What the start-up screen does when the road reaches it. */
export interface StartupScreen {
  showLanguageList(): void;
  replace(route: 'SignInScreen' | 'HomeScreen'): void;
  /** Replaces the start-up screen with the PIN entry of the share, which leads home on the back key. */
  openPinEntry(shareId: string): void;
  /** Opens the share on top of the start-up screen. */
  openShareWithoutPin(shareId: string): Promise<ShareOpenOutcome>;
  showShareFailure(message: string): void;
}

/** Where a link that arrives after the road has ended leads: on top of wherever the user is. */
export interface LaterLinkTarget {
  isSignedIn(): boolean;
  openPinEntry(shareId: string): void;
  openShareWithoutPin(shareId: string): Promise<ShareOpenOutcome>;
  showShareFailure(message: string): void;
}

export type RoadEnd = 'restart' | 'languageList' | 'SignInScreen' | 'SettingScreen' | 'share' | 'HomeScreen';

type Phase = 'idle' | 'running' | 'waitingForLanguage' | 'done';

// The road runs once per run of the app; the link listener and the link state outlive the screen.
let phase: Phase = 'idle';
let unsubscribe: (() => void) | null = null;
/** Links that came in while the road runs, in arrival order; its last step takes them. */
let pending: string[] = [];
/** Links after the road are handled one at a time, each after the one before it has finished. */
let handling: Promise<void> = Promise.resolve();
/** Tells a queued link from one taken after a reset (tests start each case afresh). */
let generation = 0;

async function openShare(
  shareId: string,
  open: (shareId: string) => Promise<ShareOpenOutcome>,
): Promise<ShareOpenOutcome> {
  try {
    return await open(shareId);
  } catch (error) {
    logger.warn('start-up: the share could not be opened', error);
    return { opened: false, reason: 'failed', message: null };
  }
}

/** The language to run in: the stored choice, else the device language when the app knows it, else none. */
async function loadLang(services: StartupServices): Promise<string | null> {
  let device = '';
  try {
    device = services.getDeviceLanguage();
  } catch (error) {
    logger.warn('start-up: the device language could not be read', error);
  }
  let stored: string | null = null;
  try {
    stored = await services.readStoredLanguage();
  } catch (error) {
    logger.warn('start-up: the stored language could not be read', error);
  }
  if (stored) return stored;
  if (services.isLanguageSupported(device)) return device;
  return null;
}

/** Whether a link state asks for a share. */
function asksForShare(link: LinkState): boolean {
  return link.encryptId !== '' && (link.withPin || link.withoutPin);
}

/**
 * The link the road's last step acts on: the first pending link, in arrival order, that asks for a
 * share (the ones before it ask for nothing). The links after it stay pending.
 */
function takeRoadLink(): LinkState {
  while (pending.length > 0) {
    const link = seturlparam(pending.shift());
    if (asksForShare(link)) return link;
  }
  clearLink();
  return currentLink();
}

/** Queues a link behind those being handled, so each is handled once and in arrival order. */
function handleInTurn(link: string, later: LaterLinkTarget): void {
  const run = generation;
  handling = handling
    .then(() => (run === generation ? onLink(link, later) : undefined))
    .catch((error: unknown) => logger.warn('incoming link could not be handled', error));
}

async function openNextPage(
  services: StartupServices,
  screen: StartupScreen,
  later: LaterLinkTarget,
): Promise<RoadEnd> {
  try {
    return await leadOn(services, screen);
  } finally {
    // From here on, a link is handled where the user is; those that came in meanwhile go first.
    phase = 'done';
    const rest = pending;
    pending = [];
    for (const link of rest) handleInTurn(link, later);
  }
}

async function leadOn(services: StartupServices, screen: StartupScreen): Promise<RoadEnd> {
  let record: UserRecord | null = null;
  try {
    record = await services.readStoredUser();
  } catch (error) {
    logger.warn('start-up: the stored login could not be read', error);
  }
  const link = takeRoadLink();

  if (!record) {
    // The link is not kept for after the sign-in.
    clearLink();
    screen.replace('SignInScreen');
    return 'SignInScreen';
  }
  User.currentUser = new User(record);
  if (link.withPin && link.encryptId) {
    screen.openPinEntry(link.encryptId);
    return 'SettingScreen';
  }
  if (link.withoutPin && link.encryptId) {
    const outcome = await openShare(link.encryptId, screen.openShareWithoutPin);
    const failure = outcome.opened ? null : shareFailureMessage(outcome);
    if (failure !== null) {
      // Nothing opened on top of the start-up screen: tell the user why and go home instead.
      screen.showShareFailure(failure);
      screen.replace('HomeScreen');
    }
    return 'share';
  }
  screen.replace('HomeScreen');
  return 'HomeScreen';
}

/** A link that arrives while the app runs: kept for the road's last step, or handled in its turn. */
function receiveLink(link: string, later: LaterLinkTarget): void {
  if (phase === 'done') handleInTurn(link, later);
  else pending.push(link);
}

/** A link that arrives after the road has ended. */
async function onLink(link: string, later: LaterLinkTarget): Promise<void> {
  const taken = seturlparam(link);
  if (!asksForShare(taken)) return;
  const { encryptId, withPin } = taken;
  if (!later.isSignedIn()) {
    clearLink();
    logger.info('incoming link ignored: nobody is signed in');
    return;
  }
  if (withPin) {
    later.openPinEntry(encryptId);
    return;
  }
  const outcome = await openShare(encryptId, later.openShareWithoutPin);
  const failure = outcome.opened ? null : shareFailureMessage(outcome);
  if (failure !== null) later.showShareFailure(failure);
}

/**
 * The start-up road: reads the launch link and listens for later ones, settles the language and the
 * layout direction (restarting when the direction has to change), restores the signed-in user and leads
 * to the sign-in, the PIN entry of a received share, a share that opens without PIN, or home. It runs
 * once per run; a second call resolves to null.
 */
export async function startStartupRoad(
  services: StartupServices,
  screen: StartupScreen,
  later: LaterLinkTarget,
): Promise<RoadEnd | null> {
  if (phase !== 'idle') return null;
  phase = 'running';
  User.currentUser = null;

  if (!unsubscribe) {
    try {
      unsubscribe = services.subscribeToLinks((link) => receiveLink(link, later));
    } catch (error) {
      logger.warn('start-up: cannot listen for links', error);
    }
  }

  let launchLink: string | null = null;
  try {
    launchLink = await services.getInitialLink();
  } catch (error) {
    logger.warn('start-up: the launch link could not be read', error);
  }
  if (launchLink) {
    // The launch link came first. A platform may also hand it to the listener while it was being read:
    // that copy is the same arrival, not a second one.
    const copy = pending.indexOf(launchLink);
    if (copy !== -1) pending.splice(copy, 1);
    pending.unshift(launchLink);
  }

  await services.wait(LINK_SETTLE_DELAY_MS);
  const code = await loadLang(services);
  if (code === null) {
    phase = 'waitingForLanguage';
    screen.showLanguageList();
    return 'languageList';
  }

  if (services.applyDirectionRule(code)) {
    if (await services.restartApp()) return 'restart';
    logger.warn('start-up: the restart was refused; running on in the current direction');
  }
  await services.applyLanguage(code);
  return openNextPage(services, screen, later);
}

/** Forgets the run's road, listener and link (tests start each case afresh). */
export function resetStartupRoad(): void {
  unsubscribe?.();
  unsubscribe = null;
  phase = 'idle';
  pending = [];
  generation += 1;
  handling = Promise.resolve();
  clearLink();
}
