/*
 * Checks that the view shows its text read-only and accepts the picture as an address, a bundled
 * asset number or a source object.
 */
import { describe, expect, it } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';

import QrCodeView from './QrCodeView';

describe('QrCodeView', () => {
  it.each<[string, unknown, unknown]>([
    ['an address', 'https://h/q.png', { uri: 'https://h/q.png' }],
    ['a bundled picture', 7, 7],
    [
      'a source record',
      { uri: 'data:image/png;base64,AAAA', width: 10 },
      { uri: 'data:image/png;base64,AAAA', width: 10 },
    ],
  ])('shows the text, not editable, above the picture given as %s', (_case, IMAGEURL, source) => {
    // The markup in DATA must come out as literal text in the field.
    const route = { key: 'v', name: 'QrCodeView', params: { DATA: '<b>hi</b>', IMAGEURL } };
    render(<QrCodeView navigation={{} as never} route={route as never} />);
    expect(screen.getByTestId('qr-code-view-text').props).toMatchObject({
      value: '<b>hi</b>',
      editable: false,
    });
    // Just the string is wrapped in { uri }; the number and the object reach the Image unchanged.
    expect(screen.getByTestId('qr-code-view-picture').props.source).toEqual(source);
  });
});
