import { Asset } from 'expo-asset';

import { expoFileSystem } from './expoFileSystem';

/**
 * The text of a file that ships inside the app (`require('./name.ext')` of an asset extension): the
 * asset is copied out of the app's resources into the cache on first use (at once after that), then read
 * as UTF-8. Rejects when the file cannot be copied or read.
 */
export async function readBundledText(file: number): Promise<string> {
  const asset = await Asset.fromModule(file).downloadAsync();
  if (!asset.localUri) throw new Error(`The bundled file ${asset.name} has no local copy`);
  return new expoFileSystem.File(asset.localUri).text();
}
