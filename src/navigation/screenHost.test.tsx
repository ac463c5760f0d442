/*
 * Checks that a screen's host stays the same object across renders while its callbacks reach the
 * newest handlers, and that they fall silent after unmounting. A small component records the host
 * of each render; the test then calls the first one from outside, as a late reply would.
 */
import { act, render } from '@testing-library/react-native';
import { useRef } from 'react';
import { Text } from 'react-native';

import type { Host, HostNavigation, PagedListHandle } from './screenHost';
import { notifyPageLanded, useScreenHost } from './screenHost';

type Captured = Host<'navigation' | 'flatListRef' | 'onOtpDialog' | 'isMounted'>;

/**
 * The cast lets bare mocks stand in for the typed navigation methods while tests can still inspect
 * their calls.
 */
function navigationFake(): HostNavigation & Record<keyof HostNavigation, jest.Mock> {
  return { navigate: jest.fn(), replace: jest.fn(), push: jest.fn(), goBack: jest.fn() } as never;
}

describe('useScreenHost', () => {
  it('keeps one host whose callbacks run the latest handlers, and does nothing once the screen is gone', () => {
    const hosts: Captured[] = [];
    const seen: string[] = [];
    const navigation = navigationFake();
    const list: PagedListHandle = { notifiyDataLoaded: jest.fn() };

    function Screen({ label }: { label: string }) {
      const flatListRef = useRef<PagedListHandle | null>(list);
      const host = useScreenHost({
        navigation,
        flatListRef,
        // The label is captured per render, so the recorded text tells which render's handler ran.
        onOtpDialog: (message: string) => seen.push(`${label}:${message}`),
      });
      hosts.push(host);
      return <Text>{label}</Text>;
    }

    const screen = render(<Screen label="first" />);
    screen.rerender(<Screen label="second" />);
    // The same object came from both renders, so calling the first host below must give
    // "second:code sent", not "first:code sent".
    expect(hosts[0]).toBe(hosts[1]);

    const host = hosts[0];
    host.onOtpDialog('code sent');
    host.navigation.navigate('SharedHistory');
    notifyPageLanded(host);
    expect(seen).toEqual(['second:code sent']);
    expect(navigation.navigate).toHaveBeenCalledWith('SharedHistory');
    expect(list.notifiyDataLoaded).toHaveBeenCalledTimes(1);
    expect(host.isMounted()).toBe(true);

    // Unmounting runs the effect's clean-up that marks the screen as gone; the calls after it must
    // leave `seen` and `replace` untouched.
    act(() => screen.unmount());
    host.onOtpDialog('late');
    host.navigation.replace('SignInScreen');
    expect(seen).toEqual(['second:code sent']);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(host.isMounted()).toBe(false);
  });

  // Covers both ways of having no list: a ref that is still empty and no host at all.
  it('leaves a host without a drawn list alone when a page lands', () => {
    expect(() => notifyPageLanded({ flatListRef: { current: null } })).not.toThrow();
    expect(() => notifyPageLanded(undefined)).not.toThrow();
  });
});
