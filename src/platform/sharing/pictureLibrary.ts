/*
 * Copies a picture file into the device's media library, asking first for write-only access; a
 * refusal throws before any asset is created.
 */
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { PictureLibrary } from './pictureLibrary.shared';

export type { PictureLibrary } from './pictureLibrary.shared';

export const pictureLibrary = {
  async save(path: string, _name: string) {
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('The pictures folder is not open to the app.');
    await Asset.create(path);
  },
} satisfies PictureLibrary;
