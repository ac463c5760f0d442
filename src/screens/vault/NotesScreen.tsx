import { useCallback, useEffect, useState } from 'react';

import {
  changeConvertPin,
  clearPreviousSelection,
  perfromNotesList,
  performAccesFile,
  performConvertQr,
  performCreateNotes,
  performDeleteNotes,
} from '../../actions/vault/notesActions';
import type { Document, UploadPlaceholder } from '../../api/records';
import { CreateNoteModal, MountWhenShown } from '../../components';
import { t } from '../../i18n/I18n';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { IconAsset } from '../../theme';
import { h } from '../../theme/metrics';
import type { GridFlows } from './itemGrid';
import { useItemGrid } from './itemGrid';
import { CreateButton, ItemVaultGrid } from './VaultGrid';

/**
 * The same shape as the Media tab's flows, but without removeUpload and uploadLanded, as no upload
 * placeholders are handled here. The constant sits at module level, so its identity is stable
 * between renders.
 */
const NOTES_FLOWS: GridFlows = {
  pinKind: 'note',
  resetDialogDelayMs: 0,
  deleteQuestion: 'CONFIRM_DELETE_NOTES',
  convert: performConvertQr,
  access: performAccesFile,
  askPinCode: changeConvertPin,
  remove: performDeleteNotes,
};

/**
 * The Notes tab: the user's notes in a grid of three columns, page by page, with pull-to-refresh, a
 * button that creates a note and, on each note, its menu: view, edit, share, delete, protect with a
 * PIN; a protected note opens or is shared after its PIN, whose reset takes a one-time code.
 */
export default function NotesScreen() {
  const dispatch = useAppDispatch();
  const notes = useAppSelector((state) => state.notes.noteslist);
  const [isCreateVisible, setIsCreateVisible] = useState(false);

  const grid = useItemGrid(NOTES_FLOWS, {
    // A note opened after its PIN goes to the note view through the notes' own access request.
    _openFileDocument: () => undefined,
  });
  const { host, navigation } = grid;

  useEffect(() => {
    void dispatch(perfromNotesList(host));
  }, [dispatch, host]);

  const load = useCallback(
    (refresh: boolean) => void dispatch(perfromNotesList(host, refresh)),
    [dispatch, host],
  );

  const _onOpenNotes = useCallback(
    (item: Document | UploadPlaceholder) =>
      navigation.navigate('ShowNotes', {
        DATA: item as Document,
        SHARETYPE: false,
        NOTESTYPE: 'ACCESS_NOTES',
      }),
    [navigation],
  );

  const onUpdateNotes = useCallback(
    (item: Document, row: number) => {
      dispatch(clearPreviousSelection());
      navigation.navigate('UpadteScreen', { NOTES: item, INDEX: row, SCREEN: 'NOTES' });
    },
    [dispatch, navigation],
  );

  const createNote = useCallback((body: FormData) => void dispatch(performCreateNotes(body)), [dispatch]);

  return (
    <ItemVaultGrid
      testID="notes-screen"
      gridTestID="notes-grid"
      grid={grid}
      rows={notes}
      onView={_onOpenNotes}
      onEdit={onUpdateNotes}
      load={load}
      empty={{ picture: IconAsset.ic_no_notes_yet, text: t('EMPTY_NOTES_LIST'), testID: 'notes-empty' }}
    >
      <CreateButton
        label={t('CREATE_NOTES')}
        bottom={h(3.5)}
        onPress={() => setIsCreateVisible(true)}
        testID="create-note"
      />
      <MountWhenShown visible={isCreateVisible}>
        <CreateNoteModal
          isModelVisible={isCreateVisible}
          onModelClose={() => setIsCreateVisible(false)}
          onCreateNotes={createNote}
        />
      </MountWhenShown>
      {grid.dialogs}
    </ItemVaultGrid>
  );
}
