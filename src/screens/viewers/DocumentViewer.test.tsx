/*
 * Checks which address the document viewer previews and when it reports a document it cannot open.
 * The screen runs against a real store, filled by dispatching the fetch result, while alerts and
 * the web page view are fakes. The fake page exposes what it was given as text and hint, and a
 * press on it plays the part of a page that stayed blank.
 */
import type * as ReactNative from 'react-native';
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { BASE_URL } from '../../api/endpoints';
import { alerts } from '../../platform/ui/alerts';
import { ActionTypes } from '../../store/actionTypes';
import { createAppStore, createRootReducer } from '../../store';
import { doc } from '../../../jest/fakes/records';
import DocumentViewer from './DocumentViewer';

jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));
// The address becomes the text, the reload count the hint, and a press calls onStillEmpty, so no
// web page is loaded.
jest.mock('../../platform/browsing/webView', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    PageViewComponent: ({
      uri,
      reloadsOnEmptyTitle,
      onStillEmpty,
    }: {
      uri: string;
      reloadsOnEmptyTitle?: number;
      onStillEmpty?: () => void;
    }) => (
      <Text testID="page-uri" onPress={onStillEmpty} accessibilityHint={String(reloadsOnEmptyTitle)}>
        {uri}
      </Text>
    ),
  };
});

/**
 * The fetched document must be in the store before rendering, because the screen takes its address
 * once when it is built.
 */
function open(
  params: { DATA?: Record<string, unknown>; SHARETYPE?: boolean },
  viewed?: Record<string, unknown>,
) {
  const { store } = createAppStore(createRootReducer('en'));
  if (viewed)
    store.dispatch({ type: ActionTypes.VIEW_FILE_REQUEST_SUCCEDED, payload: { result: viewed as never } });
  render(
    <Provider store={store}>
      <DocumentViewer navigation={{} as never} route={{ key: 'd', name: 'DocumentViewer', params }} />
    </Provider>,
  );
}

/**
 * Encoding keeps the file's own query inside one value: "?x=1&y=%2F" becomes
 * "%3Fx%3D1%26y%3D%252F".
 */
const preview = (url: string) => `${BASE_URL}en/google_doc?url=${encodeURIComponent(url)}`;

describe('the document viewer', () => {
  it('previews a received document from the route and an own one from the document last fetched', () => {
    open({ DATA: doc(1, { file_s3_url: 'https://f.example/a.pdf?x=1&y=%2F' }), SHARETYPE: true });
    expect(screen.getByTestId('page-uri').props.children).toBe(preview('https://f.example/a.pdf?x=1&y=%2F'));
    // The first screen is closed so that the second is built anew and chooses its address from the
    // store.
    screen.unmount();
    open({ SHARETYPE: false }, doc(2, { file_s3_url: 'https://f.example/b.pdf' }));
    expect(screen.getByTestId('page-uri').props.children).toBe(preview('https://f.example/b.pdf'));
    expect(alerts.show).not.toHaveBeenCalled();
  });

  it('reloads a blank preview 3 times at most, then says it cannot open the document', () => {
    // Calls to the shared alert fake pile up across tests, so they are cleared before this one
    // counts on them.
    jest.mocked(alerts.show).mockClear();
    open({ DATA: doc(1, { file_s3_url: 'https://f.example/a.docx' }), SHARETYPE: true });
    const page = screen.getByTestId('page-uri');
    expect(page.props.accessibilityHint).toBe('3');
    fireEvent.press(page);
    expect(alerts.show).toHaveBeenCalledWith("Can't open, File is not supported");
  });

  it.each([
    ['no document', undefined],
    ['an address that is not a web address', doc(3, { file_s3_url: 'javascript:alert(1)' })],
  ])('says it cannot open %s', (_case, viewed) => {
    jest.mocked(alerts.show).mockClear();
    open({ SHARETYPE: false }, viewed);
    // A refused address renders no page at all, and the alert comes from the screen itself, not
    // from a blank page.
    expect(screen.queryByTestId('page-uri')).toBeNull();
    expect(alerts.show).toHaveBeenCalledWith("Can't open, File is not supported");
  });
});
