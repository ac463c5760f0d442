/*
 * Runs the start-up road with in-memory services and two targets that write into one `calls` list,
 * so a test can check what happened and in which order. `setup` builds such a run from the answers
 * a test gives, `run` starts it, and `sendLink` plays a link that arrives from the platform. The
 * signed-in user and the road's once-only mark outlive a single setup, so the hooks around the
 * tests put them back. The first group follows one launch to its end; the second sends links
 * during and after it.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import type { ShareOpenOutcome } from '../../actions/sharing/receivedShares';
import { BASE_URL } from '../../api/endpoints';
import { User } from '../../api/User';
import { isLanguageSupported } from '../../i18n/languageList';
import { currentLink } from './incomingLinks';
import type { LaterLinkTarget, StartupScreen, StartupServices } from './startupRoad';
import { LINK_SETTLE_DELAY_MS, resetStartupRoad, startStartupRoad } from './startupRoad';

/**
 * Built from the app's own base address, because the road takes a link on another host as no link.
 */
const VERIFY = `${BASE_URL}verify_link/`;
const SHARED = `${BASE_URL}shared_record_content/`;
/**
 * The id differs from the left-over user's id 1, so a test can tell a restored user from one that
 * was never emptied.
 */
const SIGNED_IN = { id: 7, auth_token: 'tok-7', email: 'ann@example.com' };

/**
 * The answers a test chooses. An `Error` makes that read or share opening fail, `null` means there
 * is nothing to read, and a field left out falls back to a plain launch: no link, device language
 * `en`, no stored choice, left-to-right, nobody signed in.
 */
type Setup = {
  link?: string | null | Error;
  device?: string;
  stored?: string | null | Error;
  rtl?: boolean;
  restartAccepted?: boolean;
  user?: Record<string, unknown> | null | Error;
  share?: ShareOpenOutcome | Error;
  /** How a share opened after the road answers (at once, opened, unless given). */
  laterShare?: (id: string) => Promise<ShareOpenOutcome>;
};

function setup(given: Setup = {}) {
  const calls: string[] = [];
  // The layout direction in force. `applyDirectionRule` changes it, so asking twice for the same
  // language reports a change only once.
  let rtl = given.rtl ?? false;
  let linkListener: ((link: string) => void) | null = null;
  // Turns an `Error` into a rejected promise and any other value into a resolved one, so one field
  // can describe both success and failure.
  const fail = (value: unknown) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));

  const services: StartupServices = {
    getInitialLink: jest.fn(() => fail(given.link ?? null) as Promise<string | null>),
    subscribeToLinks: jest.fn((listener: (link: string) => void) => {
      // Only the latest listener is kept, and unsubscribing clears it; `sendLink` then reaches
      // nobody.
      linkListener = listener;
      return () => (linkListener = null);
    }),
    wait: jest.fn(async (ms: number) => {
      // Notes the requested delay and resolves without waiting, so the tests don't spend the time.
      // Tests that need the road to pause here replace this with a promise they release
      // themselves.
      calls.push(`wait ${ms}`);
    }),
    getDeviceLanguage: () => given.device ?? 'en',
    isLanguageSupported,
    readStoredLanguage: jest.fn(() => fail(given.stored ?? null) as Promise<string | null>),
    applyDirectionRule: jest.fn((code: string) => {
      // Answers whether the direction had to change. For `ar` on a left-to-right run, `wanted` is
      // true and `rtl` false, so it flips and returns true; for `ar` on a right-to-left run both
      // are true and it returns false.
      const wanted = ['ar', 'he', 'fa', 'ur'].includes(code);
      if (wanted === rtl) return false;
      rtl = wanted;
      calls.push(`direction ${wanted ? 'rtl' : 'ltr'}`);
      return true;
    }),
    restartApp: jest.fn(async () => {
      calls.push('restart');
      // False stands for a restart that the platform refused, after which the road has to go on by
      // itself.
      return given.restartAccepted ?? true;
    }),
    applyLanguage: jest.fn((code: string) => {
      calls.push(`language ${code}`);
    }),
    readStoredUser: jest.fn(
      () => fail(given.user === undefined ? null : given.user) as Promise<Record<string, unknown> | null>,
    ),
  };
  // Logs the id before it fails or answers, so an attempt shows in `calls` even when the opener
  // throws.
  const openShare = jest.fn(async (id: string): Promise<ShareOpenOutcome> => {
    calls.push(`share ${id}`);
    if (given.share instanceof Error) throw given.share;
    return given.share ?? { opened: true, route: 'SharedFolder' };
  });
  const screen: StartupScreen = {
    showLanguageList: () => calls.push('language list'),
    replace: (route) => calls.push(`replace ${route}`),
    openPinEntry: (id) => calls.push(`pin entry ${id}`),
    openShareWithoutPin: openShare,
    showShareFailure: (message) => calls.push(`alert ${message}`),
  };
  const later: LaterLinkTarget = {
    // Reads the real `User`, so a user the road restored counts as signed in for later links as
    // well.
    isSignedIn: () => User.currentUser !== null,
    openPinEntry: (id) => calls.push(`later pin entry ${id}`),
    openShareWithoutPin: async (id) => {
      calls.push(`later share ${id}`);
      // `laterShare` wins when given. Otherwise a refusal set in `share` applies here too, while
      // an `Error` there concerns only the opening during the road and counts as opened here.
      if (given.laterShare) return given.laterShare(id);
      return given.share instanceof Error || !given.share
        ? { opened: true, route: 'ShowNotes' }
        : given.share;
    },
    showShareFailure: (message) => calls.push(`later alert ${message}`),
  };
  const run = () => startStartupRoad(services, screen, later);
  const sendLink = async (link: string) => {
    // Before the road has subscribed there is no listener and the link is lost. The zero timeout
    // afterwards lets pending promise steps run, so the effects are in `calls` when this resolves.
    linkListener?.(link);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { calls, services, run, sendLink, isRtl: () => rtl };
}

beforeEach(() => {
  // A user from before the launch, present in every test, so that "nobody signed in" can only come
  // from the road emptying it.
  User.currentUser = new User({ id: 1, email: 'left-over@example.com' });
  // The road logs what it skips; the outcomes are asserted instead.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // The road runs once per app run; without this reset the next test's `run` would resolve to null
  // and do nothing.
  resetStartupRoad();
  User.currentUser = null;
  jest.restoreAllMocks();
});

describe('the start-up road', () => {
  it('with nobody signed in goes to the sign-in and drops the launch link', async () => {
    const road = setup({ link: `${VERIFY}abc`, stored: 'de' });
    await expect(road.run()).resolves.toBe('SignInScreen');
    // The full list proves that neither a PIN entry nor a share was opened for the launch link.
    expect(road.calls).toEqual([`wait ${LINK_SETTLE_DELAY_MS}`, 'language de', 'replace SignInScreen']);
    expect(User.currentUser).toBeNull();
    expect(currentLink()).toEqual({ encryptId: '', withPin: false, withoutPin: false });
  });

  it('leaves the start-up screen only once the language and its texts are in place', async () => {
    const road = setup({ stored: 'de' });
    // Logs only after 5 ms, so the order in `calls` shows whether the road awaited the language or
    // merely started it.
    jest.mocked(road.services.applyLanguage).mockImplementation(async (code: string) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      road.calls.push(`texts of ${code} in place`);
    });
    await road.run();
    expect(road.calls.slice(-2)).toEqual(['texts of de in place', 'replace SignInScreen']);
  });

  it.each([
    ['no stored record', null],
    ['an unreadable stored record', new Error('keystore locked')],
  ])('treats %s as nobody signed in', async (_name, user) => {
    const road = setup({ user });
    await expect(road.run()).resolves.toBe('SignInScreen');
  });

  it('restores the user and opens the PIN entry of a verify link', async () => {
    // The query belongs to the id: `Zx9?ref=mail` must reach the PIN entry uncut.
    const road = setup({ link: `${VERIFY}Zx9?ref=mail`, user: SIGNED_IN });
    await expect(road.run()).resolves.toBe('SettingScreen');
    expect(road.calls.at(-1)).toBe('pin entry Zx9?ref=mail');
    expect(User.currentUser?.id).toBe(7);
    expect(User.currentUser?.auth_token).toBe('tok-7');
  });

  it('opens a shared-record link without PIN and stays beneath it', async () => {
    const road = setup({ link: `${SHARED}r1`, user: SIGNED_IN });
    await expect(road.run()).resolves.toBe('share');
    expect(road.calls.at(-1)).toBe('share r1');
    // The share opener brings its own home screen, so a replacement by the road would put home in
    // the share's place.
    expect(road.calls).not.toContain('replace HomeScreen');
  });

  // Rows pair an outcome with the text the user must see. The message is shown as it came when
  // there is one; a null message gets a general text, or the text for an unsupported kind. A
  // thrown error also gives the general text, not its own `boom`.
  it.each<[string, ShareOpenOutcome | Error, string]>([
    [
      'a refusal',
      { opened: false, reason: 'refused', message: 'This share has expired' },
      'This share has expired',
    ],
    ['a refusal without text', { opened: false, reason: 'refused', message: null }, 'Something went wrong'],
    [
      'a failed fetch',
      { opened: false, reason: 'failed', message: 'Network request failed' },
      'Network request failed',
    ],
    [
      'a kind no screen shows',
      { opened: false, reason: 'unsupported', message: null },
      "Can't open, File is not supported",
    ],
    ['an error thrown by the opener', new Error('boom'), 'Something went wrong'],
  ])('after %s of the no-PIN share, alerts and goes home', async (_name, share, message) => {
    const road = setup({ link: `${SHARED}r1`, user: SIGNED_IN, share });
    await road.run();
    // The alert comes before the change of screen, and the user still ends up home instead of
    // staying on the start-up screen.
    expect(road.calls.slice(-3)).toEqual(['share r1', `alert ${message}`, 'replace HomeScreen']);
  });

  // `dropped` is the one unopened outcome with neither an alert nor a move home. The second link
  // shows that the road has ended all the same, and that later links are still served.
  it('leaves a no-PIN share whose fetch met the end of the session to the session end alone', async () => {
    const road = setup({
      link: `${SHARED}r1`,
      user: SIGNED_IN,
      share: { opened: false, reason: 'dropped', message: null },
    });
    await road.run();
    expect(road.calls.at(-1)).toBe('share r1');
    await road.sendLink(`${SHARED}r2`);
    expect(road.calls.at(-1)).toBe('later share r2');
  });

  // Four ways to have no usable link. The empty id matters: the kind is `verify`, yet there is no
  // share to ask a PIN for. A failed read of the launch link must not stop the start-up either.
  it.each([
    ['no link', null],
    ['a link of no known form', 'https://elsewhere.test/verify_link/x'],
    ['a verify link with the empty id', `${VERIFY}abc/`],
    ['a launch link that cannot be read', new Error('no intent')],
  ])('goes home on %s', async (_name, link) => {
    const road = setup({ link, user: SIGNED_IN });
    await expect(road.run()).resolves.toBe('HomeScreen');
    expect(road.calls).toEqual([`wait ${LINK_SETTLE_DELAY_MS}`, 'language en', 'replace HomeScreen']);
  });

  // Rows give the device language, the stored choice and the expected call. With `fr` and `ja` the
  // stored `ja` wins; a stored choice that cannot be read counts as none, so `pt` applies.
  it.each([
    ['the stored choice over the device language', 'fr', 'ja', 'language ja'],
    ['the device language without a stored choice', 'pt', null, 'language pt'],
    ['the device language when the stored choice is unreadable', 'pt', new Error('corrupt'), 'language pt'],
  ])('settles with %s', async (_name, device, stored, expected) => {
    const road = setup({ device, stored, user: SIGNED_IN });
    await road.run();
    expect(road.calls).toContain(expected);
  });

  it('shows the language list when there is no choice and the device language is unknown', async () => {
    // `nl` is not among the offered languages and nothing is stored, so the road cannot settle on
    // one. It ends at the list, before it reads the user or looks at the link.
    const road = setup({ device: 'nl', stored: null, link: `${VERIFY}abc`, user: SIGNED_IN });
    await expect(road.run()).resolves.toBe('languageList');
    expect(road.calls).toEqual([`wait ${LINK_SETTLE_DELAY_MS}`, 'language list']);
    expect(road.services.readStoredUser).not.toHaveBeenCalled();
  });

  it.each([
    ['Arabic on a left-to-right run', 'ar', false, 'direction rtl'],
    ['English on a right-to-left run', 'en', true, 'direction ltr'],
  ])('restarts for %s without going anywhere', async (_name, stored, rtl, change) => {
    const road = setup({ stored, rtl, user: SIGNED_IN });
    await expect(road.run()).resolves.toBe('restart');
    // No `language` entry and no `replace`: the road stops at the restart and leaves the rest to
    // the next run.
    expect(road.calls).toEqual([`wait ${LINK_SETTLE_DELAY_MS}`, change, 'restart']);
  });

  it('the restarted run finds the direction in place and goes on', async () => {
    // The state the restart leaves behind: `rtl` is already true, so the direction rule reports no
    // change and no second restart follows. This is what keeps a restart from looping.
    const road = setup({ stored: 'ar', rtl: true, user: SIGNED_IN });
    await expect(road.run()).resolves.toBe('HomeScreen');
    expect(road.calls).toEqual([`wait ${LINK_SETTLE_DELAY_MS}`, 'language ar', 'replace HomeScreen']);
  });

  it('goes on in the current direction when the restart is refused', async () => {
    // The direction rule has already reported its change when the restart is turned down; the road
    // must then still apply `he` and leave the screen.
    const road = setup({ stored: 'he', restartAccepted: false, user: SIGNED_IN });
    await expect(road.run()).resolves.toBe('HomeScreen');
    expect(road.calls.slice(-3)).toEqual(['restart', 'language he', 'replace HomeScreen']);
  });

  it('empties the signed-in user first and runs only once per run', async () => {
    const road = setup({ user: null });
    const first = road.run();
    // Checked before the first await, so the user has to be emptied in the synchronous part of the
    // road.
    expect(User.currentUser).toBeNull();
    await first;
    // Null tells a repeated start from a real end. One subscription in total means that links are
    // not handled twice.
    await expect(road.run()).resolves.toBeNull();
    expect(road.services.subscribeToLinks).toHaveBeenCalledTimes(1);
  });
});

describe('links that arrive while the app runs', () => {
  it('a link during the road is taken by its last step', async () => {
    const road = setup({ user: SIGNED_IN });
    let release!: () => void;
    // Holds the road at its settling wait until `release` is called, which leaves time for a link
    // to arrive in the middle.
    (road.services.wait as jest.Mock).mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    const end = road.run();
    // Lets the road get as far as the wait; before that, `release` has no value and could not be
    // called.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await road.sendLink(`${VERIFY}late1`);
    release();
    await expect(end).resolves.toBe('SettingScreen');
    // Exactly one entry: the link ends the road and must not come up again as a later link.
    expect(road.calls.filter((call) => call.includes('late1'))).toEqual(['pin entry late1']);
  });

  it('a link that arrives while the launch link is read is neither overwritten nor lost', async () => {
    const road = setup({ user: SIGNED_IN });
    let answer!: (link: string) => void;
    (road.services.getInitialLink as jest.Mock).mockImplementationOnce(
      () => new Promise<string>((resolve) => (answer = resolve)),
    );
    const end = road.run();
    // Sent right after the start, while the launch link is still unanswered. It only arrives if
    // the road subscribes before it waits for that answer.
    await road.sendLink(`${SHARED}later1`);
    answer(`${VERIFY}launch1`);
    await expect(end).resolves.toBe('SettingScreen');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The launch link goes first although its text came in last; the other link follows through
    // the later target.
    expect(road.calls.filter((call) => call.includes('1'))).toEqual([
      'pin entry launch1',
      'later share later1',
    ]);
  });

  it('takes the launch link once when the platform also hands it to the listener', async () => {
    const road = setup({ user: SIGNED_IN });
    let answer!: (link: string) => void;
    (road.services.getInitialLink as jest.Mock).mockImplementationOnce(
      () => new Promise<string>((resolve) => (answer = resolve)),
    );
    const end = road.run();
    await road.sendLink(`${VERIFY}same`);
    // The same text now comes by the second way, and it must lead to one PIN entry, not two.
    answer(`${VERIFY}same`);
    await end;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(road.calls.filter((call) => call.includes('same'))).toEqual(['pin entry same']);
  });

  it('handles every link of the road once, in arrival order', async () => {
    // A launch link of no known form must not use up the road's last step: `v1`, the first usable
    // link, takes it.
    const road = setup({ user: SIGNED_IN, link: 'https://elsewhere.test/not-ours' });
    let release!: () => void;
    (road.services.wait as jest.Mock).mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    const end = road.run();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await road.sendLink(`${VERIFY}v1`);
    await road.sendLink(`${SHARED}s2`);
    await road.sendLink(`${VERIFY}v3`);
    release();
    await expect(end).resolves.toBe('SettingScreen');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The pattern keeps entries that end in `v` or `s` and a digit. `v1` opens in the start-up
    // screen's place, and `s2` and `v3` follow on top once the road is over.
    expect(road.calls.filter((call) => /[vs]\d$/.test(call))).toEqual([
      'pin entry v1',
      'later share s2',
      'later pin entry v3',
    ]);
  });

  // The share `slow` stays pending until `finishFirst` runs. Were links handled side by side,
  // `next` would open its PIN entry while that share is still loading, and the share could then
  // cover it.
  it('after the road, starts on a link only when the one before it is done', async () => {
    let finishFirst!: () => void;
    const road = setup({
      user: SIGNED_IN,
      laterShare: (id) =>
        id === 'slow'
          ? new Promise((resolve) => (finishFirst = () => resolve({ opened: true, route: 'SharedFolder' })))
          : Promise.resolve({ opened: true, route: 'ShowNotes' }),
    });
    await road.run();
    await road.sendLink(`${SHARED}slow`);
    await road.sendLink(`${VERIFY}next`);
    expect(road.calls.filter((call) => call.startsWith('later'))).toEqual(['later share slow']);
    finishFirst();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(road.calls.filter((call) => call.startsWith('later'))).toEqual([
      'later share slow',
      'later pin entry next',
    ]);
  });

  it('after the road, opens the share where the user is, each link judged afresh', async () => {
    const road = setup({ user: SIGNED_IN });
    await road.run();
    await road.sendLink(`${VERIFY}v1`);
    await road.sendLink(`${SHARED}s2`);
    await road.sendLink('https://elsewhere.test/nothing');
    await road.sendLink(`${VERIFY}`);
    // Four links, two results: the foreign host asks for nothing, and the bare verify address has
    // the empty id. Neither repeats the share of the link before it.
    expect(road.calls.filter((call) => call.startsWith('later'))).toEqual([
      'later pin entry v1',
      'later share s2',
    ]);
  });

  it('after the road, tells the user when a later share opens nothing', async () => {
    const road = setup({
      user: SIGNED_IN,
      share: { opened: false, reason: 'refused', message: 'Share not found' },
    });
    await road.run();
    await road.sendLink(`${SHARED}s3`);
    // Only an alert follows. After the road the user stays on the current screen, so there is no
    // move home.
    expect(road.calls.slice(-2)).toEqual(['later share s3', 'later alert Share not found']);
  });

  it('drops a later link while nobody is signed in', async () => {
    const road = setup({ user: null });
    await road.run();
    User.currentUser = null;
    await road.sendLink(`${VERIFY}v9`);
    expect(road.calls.filter((call) => call.startsWith('later'))).toEqual([]);
    // The link is not kept for after the sign-in either: nothing stays pending.
    expect(currentLink().encryptId).toBe('');
  });
});
