import type { StackNavigationProp } from '@react-navigation/stack';
import type { RefObject } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Document, FileQr, Folder, Share, SharePin } from '../api/records';
import type { RootStackParamList } from './routes';

/** What the action functions may do with a screen's navigation. */
export type HostNavigation = Pick<
  StackNavigationProp<RootStackParamList>,
  'navigate' | 'replace' | 'push' | 'goBack'
>;

/**
 * How a page request ended, as its list is told: "more" when the page brought rows the list lacked (so
 * another may follow), "end" when it brought none, "failed" when it could not be loaded (refused, not
 * JSON, unreachable). A reply that was dropped tells nothing.
 */
export type PageOutcome = 'more' | 'end' | 'failed';

/** The paged list of a screen, as the page loads reach it. */
export interface PagedListHandle {
  /** Hides the list's loading indicators once a page has landed (or failed), with how it ended. */
  notifiyDataLoaded(outcome?: PageOutcome): void;
}

/** The variants of the in-app notice that the action functions ask a screen to show. */
export type NoticeVariant = 'WIFI' | 'PINALERT' | 'OTP';

/**
 * Everything an action function may call back on the screen that started it. A screen implements the
 * members its action functions use; each action function asks only for those, as `Pick<ScreenHost, …>`
 * (alias `Host<…>`), so a screen cannot forget one and a test fakes only what the action reads.
 *
 * Screens are function components: they build their host with `useScreenHost`, which hands out one
 * stable object for the screen's life. Its members call the screen's latest handlers, so a reply that
 * lands after a re-render reaches current state; once the screen is gone its callbacks do nothing
 * (navigation too), and `isMounted()` says so.
 */
export interface ScreenHost {
  navigation: HostNavigation;
  /** The screen's paged list; empty before it is drawn. */
  flatListRef: RefObject<PagedListHandle | null>;
  /** Shows the PIN of a newly converted QR item. */
  onAlertDialog(fileQr: FileQr): void;
  /** Shows the service's message after a refused PIN change. */
  onOtpDialog(message: string): void;
  /** Shows the in-app notice of a saved record. */
  onWifiDialog(title: string, message: string, variant: NoticeVariant): void;
  /** Opens the share screen for an item whose PIN was accepted (or a folder). */
  _onShareModalVisible(item: Document | Folder): void;
  /** Opens a file whose PIN was accepted. */
  _openFileDocument(document: Document): void;
  /** Opens the PIN-reset dialog once the service has sent its one-time code. */
  _onForgotPinModelVisible(): void;
  /** Takes an updated share into what the share screen shows. */
  shareUpdateData(share: Share): void;
  /** Takes a changed share PIN into what the share screen shows. */
  shareEditPin(pin: SharePin): void;
  /** False once the screen is gone. */
  isMounted(): boolean;
}

/** The part of `ScreenHost` that an action function uses. */
export type Host<K extends keyof ScreenHost> = Pick<ScreenHost, K>;

/** A host of which an action function uses only some navigation methods (a navigation ref is one). */
export type Navigates<M extends keyof HostNavigation> = { navigation: Pick<HostNavigation, M> };

/** What a screen supplies to `useScreenHost`: its navigation, its list's ref and the handlers it has. */
export type HostHandlers = Partial<Omit<ScreenHost, 'isMounted'>>;

/**
 * The screen's host: one object for the screen's life, whose callbacks run the handlers of the latest
 * render, and do nothing after the screen has gone.
 */
export function useScreenHost<H extends HostHandlers>(handlers: H): H & Host<'isMounted'> {
  const latest = useRef(handlers);
  const mounted = useRef(true);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The host reads the refs only when one of its members is called, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [host] = useState(() => buildHost(handlers, latest, mounted));
  return host;
}

function buildHost<H extends HostHandlers>(
  initial: H,
  latest: RefObject<H>,
  mounted: RefObject<boolean>,
): H & Host<'isMounted'> {
  const host: Record<string, unknown> = { isMounted: () => mounted.current };
  for (const key of Object.keys(initial) as (keyof H & string)[]) {
    if (key === 'flatListRef') {
      host.flatListRef = (initial as Partial<ScreenHost>).flatListRef;
    } else if (key === 'navigation') {
      host.navigation = guardedNavigation(
        () => (latest.current as Partial<ScreenHost>).navigation as HostNavigation,
        mounted,
      );
    } else {
      host[key] = (...args: unknown[]) => {
        if (!mounted.current) return undefined;
        const current = latest.current[key] as unknown as (...a: unknown[]) => unknown;
        return current(...args);
      };
    }
  }
  return host as H & Host<'isMounted'>;
}

function guardedNavigation(current: () => HostNavigation, mounted: { current: boolean }): HostNavigation {
  const forward =
    <M extends keyof HostNavigation>(method: M) =>
    (...args: Parameters<HostNavigation[M]>) => {
      if (!mounted.current) return;
      (current()[method] as (...a: unknown[]) => void)(...args);
    };
  return {
    navigate: forward('navigate') as HostNavigation['navigate'],
    replace: forward('replace') as HostNavigation['replace'],
    push: forward('push') as HostNavigation['push'],
    goBack: forward('goBack') as HostNavigation['goBack'],
  };
}

/** Tells a host's list that a page has landed; a host without a drawn list is left alone. */
export function notifyPageLanded(
  host: Partial<Host<'flatListRef'>> | undefined,
  outcome?: PageOutcome,
): void {
  host?.flatListRef?.current?.notifiyDataLoaded(outcome);
}
