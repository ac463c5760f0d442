import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageView, PageViewProps } from './webView.shared';

export type { PageView, PageViewProps } from './webView.shared';

/**
 * In a browser the page is a sandboxed frame: its scripts run in an origin of their own, never the app's,
 * and links it opens leave in a new tab. The frame's title cannot be read from here, so there is no
 * reload on an empty title; the user reloads by leaving and opening again.
 */
function FramePageView({ uri, style, allows, testID }: PageViewProps) {
  const src = allows(uri) ? uri : 'about:blank';
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('iframe', {
        src,
        title: 'preview',
        sandbox: 'allow-scripts allow-popups allow-popups-to-escape-sandbox',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%' },
        'data-testid': testID ? `${testID}-frame` : undefined,
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const PageViewComponent: PageView = FramePageView;
