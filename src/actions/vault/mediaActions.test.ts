/*
 * Runs the upload, list and removal actions of the Media tab, with their counterparts for the
 * Files tab and the open folder, against a recording store. Files, media processing and alerts are
 * fakes, and replies come from a faked fetch. The tests seed the store's arrays in place, dispatch
 * actions and read the state again, checking the order of rows and how a tab's list and its
 * pending uploads stay in step.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { uploadUrl } from '../../api/endpoints';
import { FileUtils } from '../../files/FileUtils';
import type { MemoryFiles } from '../../../jest/fakes/memoryFiles';
import { imageProcessing } from '../../platform/media/imageProcessing';
import { actionHarness } from '../../../jest/fakes/actionHarness';
import type { FakeReply } from '../../../jest/fakes/fakeFetch';
import { fakeFetch, recordingStore } from '../../../jest/fakes/fakeFetch';
import { doc, upload } from '../../../jest/fakes/records';
import type { AppThunk, RootState } from '../../store';
import { fileremoveItemFromList, uploadeFile } from './fileActions';
import { removeItemFromFolderDetailList } from './folderActions';
import { changeMediaConvertPin, mediaList, mediaUploadFile, removeItemFromList } from './mediaActions';
import { refused } from '../../../jest/fakes/replies';

// Jest lifts these calls above the imports, so the action modules load with the fakes already in
// place. A factory therefore cannot use an imported binding and loads its fake through
// requireActual.
jest.mock('../../platform/files/files', () => jest.requireActual('../../../jest/fakes/memoryFilesAdapter'));
jest.mock('../../platform/media/videoProcessing', () => jest.requireActual('../../../jest/fakes/media'));
jest.mock('../../platform/media/imageProcessing', () => jest.requireActual('../../../jest/fakes/media'));
jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));

/**
 * The fake adapter also exports its file store; requireMock reaches the same instance the actions
 * read, so a file put here can be picked.
 */
const { memory } = jest.requireMock<{ memory: MemoryFiles }>('../../platform/files/files');
/**
 * The mocked function outlives a single test. Without the reset its calls would add up over the
 * three spellings below and the count of 1 would fail; mockClear drops the calls but keeps the
 * fake's behaviour.
 */
const { sent, show } = actionHarness({
  reset: () => {
    memory.contents.clear();
    jest.mocked(imageProcessing.reencodeAsJpeg).mockClear();
  },
});

type Lists = [{ id: unknown }[], { id: unknown }[]];

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

describe('uploads of the two tabs', () => {
  it.each(['image', 'Image', 'IMAGE'])(
    're-encodes a picture of the kind %s and queues it first in the media list',
    async (kind) => {
      const { store } = recordingStore();
      // A row already listed gives index 0 a meaning: the upload has to go before it, not merely
      // be the only row.
      store.getState().mediafile.filemedialist.push(doc(1));
      memory.put('mem://cache/p.png', PNG);
      const queued = await store.dispatch(
        mediaUploadFile({ uri: 'mem://cache/p.png', type: 'image/png', name: 'p.png' }, kind),
      );
      expect(queued).toBe(true);
      const { filemedialist, tempUploadList } = store.getState().mediafile;
      expect(filemedialist[0]).toMatchObject({ viewType: 'UPLOAD', serverURL: uploadUrl(42) });
      expect(tempUploadList).toEqual([filemedialist[0]]);
      expect(imageProcessing.reencodeAsJpeg).toHaveBeenCalledTimes(1);
      expect(store.getState().file.filelist).toEqual([]);
    },
  );

  it('copies a document unchanged into the file list', async () => {
    const { store } = recordingStore();
    memory.put('mem://cache/a.txt', 'hello');
    await store.dispatch(uploadeFile({ uri: 'mem://cache/a.txt', type: 'text/plain', name: 'a.txt' }));
    expect(store.getState().file.filelist[0]).toMatchObject({ viewType: 'UPLOAD', serverURL: uploadUrl(42) });
    expect(imageProcessing.reencodeAsJpeg).not.toHaveBeenCalled();
    expect(store.getState().mediafile.filemedialist).toEqual([]);
  });

  it('says a file without a type seems corrupted, and adds nothing', async () => {
    const { store } = recordingStore();
    // The file exists and has content, so the empty type alone leads to the refusal, which has its
    // own text instead of the general one.
    memory.put('mem://cache/README', 'plain words');
    const queued = await store.dispatch(uploadeFile({ uri: 'mem://cache/README', type: '', name: 'README' }));
    expect(queued).toBe(false);
    expect(show).toHaveBeenCalledWith('Alert!', 'File seems currupted. Please try with another one.');
    expect(store.getState().file.filelist).toEqual([]);
  });

  it('says something went wrong, adds nothing and ends the spinner when a media upload cannot be prepared', async () => {
    const { store } = recordingStore();
    memory.put('mem://cache/p.png', PNG);
    // The rejection reaches the catch in queueUpload before either array is touched. No failed
    // action is dispatched there, so ending the spinner is left to the callback that
    // mediaUploadFile passes in.
    jest.spyOn(FileUtils, 'getUploadableFile').mockRejectedValueOnce(new Error('compressor failed'));
    const queued = await store.dispatch(
      mediaUploadFile({ uri: 'mem://cache/p.png', type: 'image/png', name: 'p.png' }, 'Video'),
    );
    expect(queued).toBe(false);
    expect(show).toHaveBeenCalledWith('Alert!', 'Something went wrong');
    expect(store.getState().mediafile.filemedialist).toEqual([]);
    expect(store.getState().mediafile.isLoading).toBe(false);
  });
});

describe('the media list', () => {
  it('shows a pending upload first on a refresh, and a removed upload leaves both lists by its id', async () => {
    const { store } = recordingStore();
    const video = upload(5, { name: 'clip.mp4' });
    // Only the pending array holds the upload. A refresh starts from an empty list, so 5 can lead
    // 1 and 2 only by coming from there.
    store.getState().mediafile.tempUploadList.push(video);
    fakeFetch({ body: { documents: [doc(1), doc(2)] } }, sent);
    await store.dispatch(mediaList(undefined, true));
    expect(store.getState().mediafile.filemedialist.map((row) => row.id)).toEqual([5, 1, 2]);
    expect(sent[0].url).toContain('/media_list?page=1');

    // Row 9 pushes the upload to index 1, so the remembered row 0 now points at 9. The id 5
    // decides, and 9 stays.
    store.getState().mediafile.filemedialist.unshift(doc(9));
    store.dispatch(removeItemFromList(0, 5));
    expect(store.getState().mediafile.filemedialist.map((row) => row.id)).toEqual([9, 1, 2]);
    expect(store.getState().mediafile.tempUploadList).toEqual([]);
  });

  // Each case pairs a removal with the two arrays it works on, rows first and pending uploads
  // second.
  it.each<[string, (row: number, id: number) => AppThunk, (state: RootState) => Lists]>([
    [
      'the Media tab',
      removeItemFromList,
      (state) => [state.mediafile.filemedialist, state.mediafile.tempUploadList],
    ],
    [
      'the Files tab',
      (row, id) => fileremoveItemFromList(row, 'file', id),
      (state) => [state.file.filelist, state.file.tempUploadList],
    ],
    [
      'the open folder',
      removeItemFromFolderDetailList,
      (state) => [state.showfolder.folderListArray, state.showfolder.tempUploadList],
    ],
  ])(
    'on %s a removed upload whose row is no longer listed still leaves the pending uploads',
    (_case, remove, lists) => {
      const { store } = recordingStore();
      const [rows, pending] = lists(store.getState());
      rows.push(doc(1));
      // Neither upload has a row, and row 0 is document 1: when the id is not listed, the hint
      // must not take that document out instead.
      pending.push(upload(5), upload(6));
      store.dispatch(remove(0, 5));
      const [after, left] = lists(store.getState());
      expect(after.map((row) => row.id)).toEqual([1]);
      expect(left.map((row) => row.id)).toEqual([6]);
    },
  );

  it('shows a refused PIN change with Ok and ends the media spinner', async () => {
    const { store } = recordingStore();
    const host = { _onForgotPinModelVisible: jest.fn() };
    fakeFetch(refused('No') as FakeReply, sent);
    await store.dispatch(changeMediaConvertPin(3, 8, host, 0));
    // A refusal's Ok has no handler; only the notice of a sent code gives it one, which opens the
    // dialog.
    expect(show).toHaveBeenCalledWith('Alert!', 'No', [{ text: 'Ok', onPress: undefined }]);
    expect(host._onForgotPinModelVisible).not.toHaveBeenCalled();
    expect(store.getState().mediafile.isLoading).toBe(false);
  });
});
