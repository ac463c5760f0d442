/*
 * Shows a web page inside the app and puts its load requests to the caller's `allows`; a refused
 * web address opens through `browser` instead.
 */
import { useRef } from 'react';
import type { WebViewNavigation, WebViewProps } from 'react-native-webview';
import { WebView } from 'react-native-webview';

import { browser } from './browser';
import type { PageView, PageViewProps } from './webView.shared';
import { isWebAddress } from './webView.shared';

export type { PageView, PageViewProps } from './webView.shared';

function NativePageView({ uri, style, allows, reloadOnEmptyTitle, testID }: PageViewProps) {
  const view = useRef<WebView>(null);
  const onShouldStart: WebViewProps['onShouldStartLoadWithRequest'] = (request) => {
    if (allows(request.url)) return true;
    // Not awaited, because the web view needs a plain true or false now; a failed open is ignored.
    if (isWebAddress(request.url)) browser.openUrl(request.url).catch(() => undefined);
    return false;
  };
  const onNavigationStateChange = (state: WebViewNavigation) => {
    // The title can be empty while a page is still loading, and reloading then would restart the
    // load before it ends.
    if (reloadOnEmptyTitle && state.title === '' && !state.loading) view.current?.reload();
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
