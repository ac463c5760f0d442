/*
 * Exercises the naming, placing and reuse of downloaded copies, and the making of upload copies,
 * against an in-memory file store and a fake download. A test asks FileUtils for a file, then
 * looks in the store for what landed there and under which path. The store and the download mock
 * are shared by the tests, so both are reset before each one; the expected transfer counts depend
 * on that.
 */
import type { DownloadProgress } from '../platform/transfers/downloads';
import { cacheDir, externalStorageDir, FileUtils, localCopyName, serviceDocumentsDir } from './FileUtils';
import type { MemoryFiles } from '../../jest/fakes/memoryFiles';

// Jest lifts this call above the imports, so the factory has to require the fake itself. It hands
// out `memory` beside `files` so that tests can reach the very store FileUtils writes to.
jest.mock('../platform/files/files', () => {
  const { createMemoryFiles } = jest.requireActual('../../jest/fakes/memoryFiles');
  const memory = createMemoryFiles();
  return { files: memory.files, memory };
});

/**
 * The "mock" prefix is what lets a lifted factory refer to this variable. The factory below reads
 * it inside an arrow function, so it is only looked up when a download runs, after this line has
 * assigned it.
 */
const mockDownload = jest.fn();
jest.mock('../platform/transfers/downloads', () => ({
  downloads: {
    download: (url: string, target: string, onProgress?: (report: DownloadProgress) => void) =>
      mockDownload(url, target, onProgress),
  },
}));

// No test here passes the kind "IMAGE" or "VIDEO", so neither of these fakes is called.
jest.mock('../platform/media/videoProcessing', () => ({ videoProcessing: { compress: jest.fn() } }));
jest.mock('../platform/media/imageProcessing', () => ({ imageProcessing: { reencodeAsJpeg: jest.fn() } }));

const { memory } = jest.requireMock('../platform/files/files') as { memory: MemoryFiles };

const ITEM_URL = 'https://svc.test/uploads/k1/Annual%20report.pdf';

beforeEach(() => {
  memory.contents.clear();
  // A reset drops the implementation along with the recorded calls, so the default one must be
  // given again right after.
  mockDownload.mockReset();
  mockDownload.mockImplementation(async (url: string, target: string) => {
    // The body carries the address, so a test can tell from the content which download filled a
    // path.
    memory.put(target, `body of ${url}`);
  });
});

/**
 * Hands back the promise unawaited, so a test can start two downloads before either ends.
 * `onBegin` shows whether a transfer was announced: it stays uncalled when a copy is already
 * there.
 */
function viewable(url: string, cache: boolean, owner?: Parameters<typeof FileUtils.getViewableFile>[4]) {
  const onBegin = jest.fn();
  const result = FileUtils.getViewableFile(url, onBegin, jest.fn(), cache, owner);
  return { result, onBegin };
}

describe('local copies of downloads', () => {
  it('names a copy by the item and reads "%20" as a blank', () => {
    expect(localCopyName(ITEM_URL, { itemId: 42 })).toBe('42_Annual report.pdf');
    // The query is cut off before the last "/" is looked for; otherwise this address would give
    // the name "2".
    expect(localCopyName('https://svc.test/uploads/k/a.pdf?sig=1/2', { itemId: 7 })).toBe('7_a.pdf');
  });

  it('keeps two items with the same file name apart, and finds the same item again without a transfer', async () => {
    const first = viewable('https://svc.test/uploads/k1/photo.jpg', false, { itemId: 1 });
    const second = viewable('https://svc.test/uploads/k2/photo.jpg', false, { itemId: 2 });
    const [pathOne, pathTwo] = await Promise.all([first.result, second.result]);
    expect(pathOne).not.toBe(pathTwo);
    expect(memory.text(pathOne)).toBe('body of https://svc.test/uploads/k1/photo.jpg');
    expect(memory.text(pathTwo)).toBe('body of https://svc.test/uploads/k2/photo.jpg');

    const again = viewable('https://svc.test/uploads/k1/photo.jpg', false, { itemId: 1 });
    expect(await again.result).toBe(pathOne);
    expect(again.onBegin).not.toHaveBeenCalled();
    expect(mockDownload).toHaveBeenCalledTimes(2);
  });

  it('tells items apart by their address when no id is given', async () => {
    const one = await viewable('https://svc.test/uploads/k1/photo.jpg', false).result;
    const two = await viewable('https://svc.test/uploads/k2/photo.jpg', false).result;
    expect(one).not.toBe(two);
  });

  it('keeps the FAQ apart from an item of the same name, both ways', async () => {
    // A file of the FAQ's name in the storage folder: if the lookup went there, it would be
    // returned and no download would begin.
    memory.put(`${externalStorageDir}/en.pdf`, 'a stray file');
    const faq = viewable('https://svc.test/en.pdf', false, { serviceDocument: true });
    const faqPath = await faq.result;
    expect(faqPath).toBe(`${serviceDocumentsDir}/en.pdf`);
    expect(faq.onBegin).toHaveBeenCalledTimes(1);

    const item = viewable('https://svc.test/uploads/k9/en.pdf', false, { itemId: 9 });
    const itemPath = await item.result;
    expect(itemPath).not.toBe(faqPath);
    expect(memory.text(faqPath)).toBe('body of https://svc.test/en.pdf');
    expect(memory.text(itemPath)).toBe('body of https://svc.test/uploads/k9/en.pdf');
  });

  it('puts QR items in the cache and plain items in the storage folder', async () => {
    // The folder is part of the path checked, so the copy in the cache does not satisfy the second
    // call, which downloads again.
    expect(await viewable(ITEM_URL, true, { itemId: 3 }).result).toBe(`${cacheDir}/3_Annual report.pdf`);
    expect(await viewable(ITEM_URL, false, { itemId: 3 }).result).toBe(
      `${externalStorageDir}/3_Annual report.pdf`,
    );
  });

  it('leaves no copy behind when the download fails, so the next open downloads again', async () => {
    // Only the first download rejects. It writes nothing to the store, so the retry finds no copy
    // and gets the default implementation.
    mockDownload.mockRejectedValueOnce(new Error('response has status 500'));
    await expect(viewable(ITEM_URL, false, { itemId: 5 }).result).rejects.toThrow('status 500');
    const retry = viewable(ITEM_URL, false, { itemId: 5 });
    await retry.result;
    expect(retry.onBegin).toHaveBeenCalled();
    expect(mockDownload).toHaveBeenCalledTimes(2);
  });

  it('moves an item that became a QR item into the cache under the same name', async () => {
    const stored = await viewable(ITEM_URL, false, { itemId: 8 }).result;
    await FileUtils.moveFileToCache(ITEM_URL, 8);
    expect(memory.contents.has(stored)).toBe(false);
    expect(memory.text(`${cacheDir}/8_Annual report.pdf`)).toBe(`body of ${ITEM_URL}`);
    // Nothing to move the second time: the operation just ends.
    await expect(FileUtils.moveFileToCache(ITEM_URL, 8)).resolves.toBeUndefined();
  });
});

describe('upload copies', () => {
  it('names the copy with the time and keeps a picked name out of other folders', async () => {
    memory.put('mem://cache/picked/x', 'picked bytes');
    const info = {
      title: '../../secret.txt',
      name: '../../secret.txt',
      uri: 'mem://cache/picked/x',
      size: 12,
      extention: 'txt',
      file_format: '',
      type: '',
      mime: '',
    };
    const target = await FileUtils.getUploadableFile(info, '');
    // The name is first cut to "secret.txt", then the time goes in before the extension, as in
    // "secret_1700000000000.txt". The clock is not frozen, hence the pattern.
    expect(target).toMatch(new RegExp(`^${externalStorageDir}/secret_\\d+\\.txt$`));
    expect(memory.text(target)).toBe('picked bytes');
  });
});
