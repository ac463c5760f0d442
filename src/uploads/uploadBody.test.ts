/*
 * Checks how a prepared file becomes an upload record: the path derived from its address, the
 * fields added to its description, and ids that stay distinct whatever the clock does.
 */
import type { FileInfo } from '../api/records';
import { getFileUploadBody, uploadFilePath } from './uploadBody';

const INFO: FileInfo = {
  title: 'a.pdf',
  name: 'a.pdf',
  uri: 'file:///storage/emulated/0/Drovane/Files/a_1.pdf',
  size: 3,
  extention: 'pdf',
  file_format: 'application',
  type: 'application',
  mime: 'application/pdf',
};

describe('the upload record', () => {
  it.each([
    ['file:////var/mobile/a.pdf', '/var/mobile/a.pdf'],
    ['file:///storage/emulated/0/a.pdf', '/storage/emulated/0/a.pdf'],
    ['/storage/emulated/0/a.pdf', '/storage/emulated/0/a.pdf'],
    ['content://media/external/file/12', 'content://media/external/file/12'],
    ['blob:http://127.0.0.1:8080/4b9e', 'blob:http://127.0.0.1:8080/4b9e'],
    // Only the first scheme goes.
    ['file:///a/file:///b.pdf', '/a/file:///b.pdf'],
  ])('hands %s to the upload service as %s', (uri, path) => {
    expect(uploadFilePath(uri)).toBe(path);
  });

  it('keeps the file description and marks the record as a pending upload', () => {
    const body = getFileUploadBody(INFO);
    expect(body).toEqual({
      ...INFO,
      id: expect.any(Number),
      filePath: '/storage/emulated/0/Drovane/Files/a_1.pdf',
      viewType: 'UPLOAD',
    });
    expect(body.serverURL).toBeUndefined();
  });

  it('gives every record an id of its own, also within one millisecond or when the clock goes back', () => {
    // Lies far ahead of the real clock because the last id is shared across the module: an id
    // drawn by the earlier test must be lower, or the first one here would not equal T.
    const T = 4_000_000_000_000;
    jest.useFakeTimers({ now: T });
    try {
      const id = () => getFileUploadBody(INFO).id;
      const sameMillisecond = [id(), id(), id()];
      jest.setSystemTime(T - 60_000);
      const clockBack = id();
      jest.setSystemTime(T + 60_000);
      // With the clock at T - 60000 the last id, T + 2, still wins and gives T + 3; once the clock
      // passes it, ids follow the time again.
      expect([...sameMillisecond, clockBack, id()]).toEqual([T, T + 1, T + 2, T + 3, T + 60_000]);
    } finally {
      jest.useRealTimers();
    }
  });
});
