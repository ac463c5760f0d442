/*
 * Renders the browser's drawing and checks what reaches the picture: its address, its square size
 * and how it fits.
 */
import { afterEach, expect, it, jest } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RemoteDrawing } from './remoteDrawing.web';

afterEach(() => {
  jest.restoreAllMocks();
});

it('leaves an SVG drawing to the browser as a picture of the given square, fetching nothing in script', () => {
  // Spied on before rendering, so that a fetch made while the drawing mounts is counted too.
  const fetch = jest.spyOn(globalThis, 'fetch');
  render(<RemoteDrawing uri="https://cdn.test/icons/pdf.svg" size={48} testID="drawing" />);
  const picture = screen.getByTestId('drawing');
  expect(picture.props.source).toEqual({ uri: 'https://cdn.test/icons/pdf.svg' });
  expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 48, height: 48 });
  expect(picture.props.resizeMode).toBe('contain');
  expect(fetch).not.toHaveBeenCalled();
});
