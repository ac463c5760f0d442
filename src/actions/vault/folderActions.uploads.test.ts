/*
 * Runs performUploadFile against a recording store, in-memory files and a fake alert. The outcome
 * is read from the boolean it resolves to, the two upload lists of the showfolder slice and the
 * alerts shown. Each test opens a folder with onSelectFolder first, because whether the new row
 * joins the visible list depends on the open folder being the upload's own. The pending list is
 * checked separately, since an upload can be under way without being visible.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { uploadUrl } from '../../api/endpoints';
import { User } from '../../api/User';
import { FileUtils } from '../../files/FileUtils';
import type { MemoryFiles } from '../../../jest/fakes/memoryFiles';
import { ActionTypes } from '../../store/actionTypes';
import { actionHarness } from '../../../jest/fakes/actionHarness';
import { recordingStore } from '../../../jest/fakes/fakeFetch';
import { folder } from '../../../jest/fakes/records';
import { onSelectFolder, performUploadFile, resetOpenFolderForTests } from './folderActions';

// Jest lifts these calls above the imports, so folderActions loads with the fakes already in
// place. That is why each factory loads its fake itself instead of using an imported name.
jest.mock('../../platform/files/files', () => jest.requireActual('../../../jest/fakes/memoryFilesAdapter'));
jest.mock('../../platform/media/videoProcessing', () => jest.requireActual('../../../jest/fakes/media'));
jest.mock('../../platform/media/imageProcessing', () => jest.requireActual('../../../jest/fakes/media'));
jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));

/**
 * Taken from the mocked module, so files put here are the ones the code under test finds.
 */
const { memory } = jest.requireMock<{ memory: MemoryFiles }>('../../platform/files/files');
/**
 * The files and the open folder are held outside the store, so making a new store in each test
 * does not clear them.
 */
const { show } = actionHarness({
  reset: () => {
    memory.contents.clear();
    resetOpenFolderForTests();
  },
});

describe('performUploadFile', () => {
  it('queues a pending upload into the open folder, with the spinner of a video until it is in the list', async () => {
    const { store, seen } = recordingStore();
    memory.put(
      'mem://cache/clip.mp4',
      new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]),
    );
    store.dispatch(onSelectFolder(folder('f1')));

    const queued = await store.dispatch(
      performUploadFile({ uri: 'mem://cache/clip.mp4', type: 'video/mp4', name: 'clip.mp4' }, 'f1', 'Video'),
    );

    expect(queued).toBe(true);
    const { folderListArray, tempUploadList, isLoading } = store.getState().showfolder;
    expect(folderListArray).toHaveLength(1);
    expect(tempUploadList).toEqual(folderListArray);
    expect(folderListArray[0]).toMatchObject({ viewType: 'UPLOAD', serverURL: uploadUrl(42, 'f1') });
    // One loading action in the log, with isLoading false at the end, shows that the spinner was
    // started once and then ended.
    expect(seen.filter((type) => type === ActionTypes.VIDEO_COMPRESSION_LOADING)).toHaveLength(1);
    expect(isLoading).toBe(false);
  });

  it('keeps an upload made for a folder that is no longer open out of its list, but among the pending ones', async () => {
    const { store } = recordingStore();
    memory.put('mem://cache/a.txt', 'hello');
    // The open folder is f2 while the upload names f1, so the row may join the pending uploads but
    // not f2's list.
    store.dispatch(onSelectFolder(folder('f2')));
    await store.dispatch(
      performUploadFile({ uri: 'mem://cache/a.txt', type: 'text/plain', name: 'a.txt' }, 'f1', 'Audio'),
    );
    expect(store.getState().showfolder.folderListArray).toEqual([]);
    expect(store.getState().showfolder.tempUploadList).toHaveLength(1);
  });

  it.each([
    ['made ready', false],
    ['that cannot be made ready', true],
  ])(
    'leaves an upload %s after its user signed out to nobody: no pending upload, no alert',
    async (_case, fails) => {
      const { store } = recordingStore();
      memory.put('mem://cache/a.txt', 'hello');
      if (fails) jest.spyOn(FileUtils, 'getUploadableFile').mockRejectedValueOnce(new Error('no room'));
      store.dispatch(onSelectFolder(folder('f1')));
      // Left unawaited on purpose: the sign-out below has to happen while the upload is still
      // being prepared.
      const queued = store.dispatch(
        performUploadFile({ uri: 'mem://cache/a.txt', type: 'text/plain', name: 'a.txt' }, 'f1', 'Audio'),
      );
      store.dispatch({ type: ActionTypes.LOGOUT_REQUEST_SUCCEDED, payload: { user: null } });
      User.currentUser = new User({ id: 43, auth_token: 'tok-43' });
      // The next user opens a folder with the same id, so comparing folder ids alone would let the
      // old upload in; the change of user has to stop it.
      store.dispatch(onSelectFolder(folder('f1')));

      // Resolves to false in both cases; even a failed preparation must not reject.
      await expect(queued).resolves.toBe(false);
      expect(store.getState().showfolder.tempUploadList).toEqual([]);
      expect(store.getState().showfolder.folderListArray).toEqual([]);
      expect(show).not.toHaveBeenCalled();
    },
  );

  it('says a file without a type seems corrupted, and inserts nothing', async () => {
    const { store } = recordingStore();
    store.dispatch(onSelectFolder(folder('f1')));
    memory.put('mem://cache/LICENSE', 'words');
    const queued = await store.dispatch(
      performUploadFile({ uri: 'mem://cache/LICENSE', type: '', name: 'LICENSE' }, 'f1', 'Audio'),
    );
    expect(queued).toBe(false);
    expect(show.mock.calls).toEqual([['Alert!', 'File seems currupted. Please try with another one.']]);
    expect(store.getState().showfolder.folderListArray).toEqual([]);
  });

  it('says something went wrong, inserts nothing and ends the spinner when the upload cannot be prepared', async () => {
    const { store } = recordingStore();
    store.dispatch(onSelectFolder(folder('f1')));
    jest.spyOn(FileUtils, 'getUploadableFile').mockRejectedValueOnce(new Error('compressor failed'));
    const queued = await store.dispatch(
      performUploadFile({ uri: 'mem://cache/gone.mp4', type: 'video/mp4', name: 'gone.mp4' }, 'f1', 'Video'),
    );
    expect(queued).toBe(false);
    // The error's own text, "compressor failed", is not shown; the user gets the general message,
    // once.
    expect(show.mock.calls).toEqual([['Alert!', 'Something went wrong']]);
    expect(store.getState().showfolder.folderListArray).toEqual([]);
    expect(store.getState().showfolder.tempUploadList).toEqual([]);
    expect(store.getState().showfolder.isLoading).toBe(false);
  });
});
