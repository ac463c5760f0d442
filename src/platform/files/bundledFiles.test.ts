import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { fileSystemFake } from '../../../jest/fakes/expoFileSystem';
import { readBundledText } from './bundledFiles';

jest.mock('expo-file-system', () => jest.requireActual('../../../jest/fakes/expoFileSystem'));

// As the installed asset module does on a phone: `downloadAsync` mockCopies the file out of the app's
// resources into the cache once, sets `localUri` to the copy and resolves with the asset itself; a file
// it cannot copy rejects.
const mockCopies = new Map<number, string>();
const mockDownload = jest.fn(async (id: number) => {
  const uri = mockCopies.get(id);
  if (!uri) throw new Error(`no resource for ${id}`);
  return uri;
});
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (id: number) => {
      const asset = {
        name: `file-${id}`,
        localUri: null as string | null,
        async downloadAsync() {
          asset.localUri = await mockDownload(id);
          return asset;
        },
      };
      return asset;
    },
  },
}));

describe('a file shipped with the app', () => {
  beforeEach(() => {
    mockCopies.clear();
    fileSystemFake.contents.clear();
    mockDownload.mockClear();
  });

  it('is read from its copy in the cache as UTF-8 text', async () => {
    mockCopies.set(3, 'file:///cache/ExponentAsset-abc.catalogue');
    fileSystemFake.contents.set(
      'file:///cache/ExponentAsset-abc.catalogue',
      new TextEncoder().encode('{"Login":"Войти","NOTES":"ノート"}'),
    );
    await expect(readBundledText(3)).resolves.toBe('{"Login":"Войти","NOTES":"ノート"}');
    expect(mockDownload).toHaveBeenCalledWith(3);
  });

  it('rejects when it cannot be copied out or its copy is gone', async () => {
    await expect(readBundledText(4)).rejects.toThrow('no resource');
    mockCopies.set(5, 'file:///cache/ExponentAsset-gone.catalogue');
    await expect(readBundledText(5)).rejects.toThrow('does not exist');
  });
});
