/*
 * Runs the same cases over three ways of saving a record, so that they treat the service's answer
 * alike. ROADS pairs a save action with a selector for the list it fills, and `describe.each`
 * repeats the cases for each pair, so a further road needs one more row. A case builds its own
 * store, scripts the reply with `fakeFetch`, and then saves. The returned boolean, the list and
 * the alerts are what gets compared.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { performCreateQrcode as saveFromFolderGrid } from '../actions/sharing/recordPost';
import { performCreateQrcode as saveFromFiles } from '../actions/vault/fileActions';
import { onSelectFolder, performCreateFileQrcode } from '../actions/vault/folderActions';
import type { Document } from '../api/records';
import type { AppStore } from '../store';
import { actionHarness } from '../../jest/fakes/actionHarness';
import type { FakeReply } from '../../jest/fakes/fakeFetch';
import { fakeFetch, recordingStore } from '../../jest/fakes/fakeFetch';
import { doc, folder } from '../../jest/fakes/records';
import type { MultifieldDocRecord } from './recordData';
import { fakeScreenHost } from '../../jest/fakes/screenHost';
import { ok, refused } from '../../jest/fakes/replies';

jest.mock('../platform/ui/alerts', () => jest.requireActual('../../jest/fakes/alerts'));

const { show } = actionHarness();
const RECORD: MultifieldDocRecord = {
  qr_category: 'wifi',
  data: { ssid: 'Home', password: '', network_type: '' },
};
/**
 * The record as the service returns it. Its id, 20, is what the duplicate check below counts.
 */
const saved = doc(20, {
  doctype: 'multifield_doc',
  name: 'wifi',
  multi_doc_name: 'Home',
  multifield_doc: { qr_category: 'wifi', data: {} },
});

const host = fakeScreenHost;

/** The three roads by which a record is saved, each with the list the saved record joins. */
const ROADS: [string, (store: AppStore) => Promise<boolean>, (store: AppStore) => Document[]][] = [
  [
    'the folder grid',
    (store) => store.dispatch(saveFromFolderGrid(RECORD, host())),
    (store) => store.getState().file.filelist as Document[],
  ],
  [
    'the Files tab',
    (store) => store.dispatch(saveFromFiles(RECORD, host())),
    (store) => store.getState().file.filelist as Document[],
  ],
  [
    'an open folder',
    (store) => store.dispatch(performCreateFileQrcode(RECORD, 9, host())),
    (store) => store.getState().showfolder.folderListArray as Document[],
  ],
];

/** A fresh store with folder 9 open, where the folder road saves. */
function withFolderOpen(): AppStore {
  const { store } = recordingStore();
  store.dispatch(onSelectFolder(folder(9)));
  return store;
}

describe.each(ROADS)('a record saved from %s', (_road, save, list) => {
  it('appears once when a page that landed meanwhile already holds it', async () => {
    const store = withFolderOpen();
    // Puts row 20 in the list before the save answers. It is a copy, so the saving code has to
    // recognise it by its content, such as the id, and not by object identity.
    list(store).push(doc(1), { ...saved });
    fakeFetch(ok({ document: saved }), []);
    await expect(save(store)).resolves.toBe(true);
    expect(list(store).map((row) => row.id)).toEqual([1, 20]);
  });

  // In the first two cases the service's own text reaches the user; the last two fall back to the
  // general one. An accepted reply that lacks the record counts as a failure too, so the save
  // resolves to false.
  it.each<[string, FakeReply, string]>([
    ['a refusal with its own text', refused('Name taken'), 'Name taken'],
    ['a refusal without an envelope', { status: 413, body: { error: 'File too large' } }, 'File too large'],
    ['a failure without a text', { status: 500, body: {} }, 'Something went wrong'],
    ['an acceptance without the record', ok(), 'Something went wrong'],
  ])('shows %s as the other roads do', async (_case, reply, text) => {
    const store = withFolderOpen();
    fakeFetch(reply, []);
    await expect(save(store)).resolves.toBe(false);
    // One failure gives one alert. Its second argument is the message, and the list stays empty.
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][1]).toBe(text);
    expect(list(store)).toEqual([]);
  });
});
