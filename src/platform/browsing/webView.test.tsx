/*
 * Checks how the page view answers pages that settle without a title. The native web view is
 * replaced by a component that draws nothing, exposes a mock reload through its ref and hands its
 * navigation handler to the test. Each test renders the page view, then plays navigation states
 * into that handler and counts reloads and reports.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, render } from '@testing-library/react-native';
import type * as React from 'react';
import type { WebViewNavigation } from 'react-native-webview';

import { PageViewComponent } from './webView';

const mockReload = jest.fn();
let mockNavigated: (state: Partial<WebViewNavigation>) => void = () => undefined;

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof React>('react');
  return {
    WebView: forwardRef(
      (props: { onNavigationStateChange: (state: Partial<WebViewNavigation>) => void }, ref) => {
        useImperativeHandle(ref, () => ({ reload: mockReload }));
        // Replaced on each render, so states go to the handler of the latest one.
        mockNavigated = props.onNavigationStateChange;
        return null;
      },
    ),
  };
});
jest.mock('./browser', () => ({ browser: { openUrl: jest.fn() } }));

describe('the page view', () => {
  it('reloads a page that settles untitled at most the given number of times, then says so once', () => {
    mockReload.mockClear();
    const stillEmpty = jest.fn();
    render(
      <PageViewComponent
        uri="https://example.test/p"
        allows={() => true}
        reloadsOnEmptyTitle={3}
        onStillEmpty={stillEmpty}
      />,
    );
    const settle = (title: string, loading = false) => act(() => mockNavigated({ title, loading }));
    // An empty title while the page is still loading does not count as settled.
    settle('', true);
    expect(mockReload).not.toHaveBeenCalled();
    // These three settles use up the three reloads; the fourth, below, reports, and the fifth is
    // ignored.
    for (let time = 0; time < 3; time += 1) settle('');
    expect(mockReload).toHaveBeenCalledTimes(3);
    expect(stillEmpty).not.toHaveBeenCalled();
    settle('');
    settle('');
    expect(mockReload).toHaveBeenCalledTimes(3);
    expect(stillEmpty).toHaveBeenCalledTimes(1);
  });

  it('leaves a titled page, and any page when no reloads are asked for', () => {
    mockReload.mockClear();
    const stillEmpty = jest.fn();
    render(<PageViewComponent uri="https://example.test/p" allows={() => true} onStillEmpty={stillEmpty} />);
    // With reloadsOnEmptyTitle left at 0, an empty title leads to neither a reload nor a report.
    act(() => mockNavigated({ title: '', loading: false }));
    act(() => mockNavigated({ title: 'Doc', loading: false }));
    expect(mockReload).not.toHaveBeenCalled();
    expect(stillEmpty).not.toHaveBeenCalled();
  });
});
