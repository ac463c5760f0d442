/*
 * Checks the two steps between a capture and its upload: building the picked file from a location,
 * and choosing how many arguments the starter gets.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { cameraPickedFile, handOff } from './captureHandOff';

describe('the capture hand-off', () => {
  it('names the camera file from its location and types it by kind and extension', () => {
    expect(cameraPickedFile({ uri: 'file:///c/x.jpg' }, 'image')).toMatchObject({
      name: 'x.jpg',
      type: 'image/jpg',
    });
    expect(cameraPickedFile({ uri: 'file:///c/y.mp4' }, 'video')).toMatchObject({
      name: 'y.mp4',
      type: 'video/mp4',
    });
    // Splitting "noext" at dots gives one piece, so the whole name serves as the extension.
    expect(cameraPickedFile({ uri: 'file:///c/noext' }, 'image').type).toBe('image/noext');
  });

  it('hands the kind only to the media list', () => {
    const starter = jest.fn();
    const file = { uri: 'u', type: 'image/jpg' };
    handOff(starter, 'ACTION_BUTTON', file, 'image');
    handOff(starter, 'FOLDER', file, 'image');
    handOff(starter, 'MEDIA', file, 'image');
    // Comparing whole argument lists also proves that no second argument, not even undefined,
    // reaches the first two openers.
    expect(starter.mock.calls).toEqual([[file], [file], [file, 'image']]);
  });
});
