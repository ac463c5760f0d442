/*
 * Shows a web page inside a native screen and decides which addresses may load there. The web view
 * asks before a load starts, and reports navigation states that drive a limited number of reloads
 * for untitled pages.
 */
import { useRef } from 'react';
import type { WebViewNavigation, WebViewProps } from 'react-native-webview';
import { WebView } from 'react-native-webview';

import { browser } from './browser';
import type { PageView, PageViewProps } from './webView.shared';
import { isWebAddress } from './webView.shared';

export type { PageView, PageViewProps } from './webView.shared';

function NativePageView({
  uri,
  style,
  allows,
  reloadsOnEmptyTitle = 0,
  onStillEmpty,
  testID,
}: PageViewProps) {
  const view = useRef<WebView>(null);
  const reloads = useRef(0);
  const gaveUp = useRef(false);
  const onShouldStart: WebViewProps['onShouldStartLoadWithRequest'] = (request) => {
    if (allows(request.url)) return true;
    // Refused web addresses leave for the system browser; other schemes, such as tel:, are just
    // dropped.
    if (isWebAddress(request.url)) browser.openUrl(request.url).catch(() => undefined);
    return false;
  };
  const onNavigationStateChange = (state: WebViewNavigation) => {
    if (state.title !== '' || state.loading || gaveUp.current) return;
    // With a limit of 3, the first three untitled settles reload and the fourth reports; gaveUp
    // then silences later ones.
    if (reloads.current < reloadsOnEmptyTitle) {
      reloads.current += 1;
      view.current?.reload();
    } else if (reloadsOnEmptyTitle > 0) {
      gaveUp.current = true;
      onStillEmpty?.();
    }
  };
  return (
    <WebView
      ref={view}
      source={{ uri }}
      style={style}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={onShouldStart}
      onNavigationStateChange={onNavigationStateChange}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      testID={testID}
    />
  );
}

export const PageViewComponent: PageView = NativePageView;
