import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { AccessMode } from '../../actions/vault/notesActions';
import {
  changeConvertPin,
  clearPreviousSelection,
  onPerfromVerifyPin,
  perfromNotesList,
  performAccesFile,
  performConvertQr,
  performCreateNotes,
  performDeleteNotes,
} from '../../actions/vault/notesActions';
import { formBody, PIN_VERIFY_OTP_FIELD } from '../../api/formBody';
import type { Document, FileQr, Folder, Id, UploadPlaceholder } from '../../api/records';
import { somethingWentWrong } from '../../api/replies';
import type { RootStackParamList } from '../../app/routes';
import type { PagedListHandle } from '../../app/screenHost';
import { useScreenHost } from '../../app/screenHost';
import {
  AccessModal,
  AlertComponent,
  ConvertQrModal,
  CreateNoteModal,
  ForgotPinModal,
  ListItem,
  PaginationFlatList,
} from '../../components';
import { t } from '../../i18n/I18n';
import { alerts } from '../../platform/alerts';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { IconAsset, TextColor, UiColor } from '../../theme';
import { h, totalSize, w } from '../../theme/metrics';
import { gridRowLayout } from './gridLayout';
import { EmptyList, VaultBackground } from './VaultParts';

/** A dialog or confirmation that follows a closing menu waits this long, so the menu has gone first. */
const AFTER_MENU_MS = 500;

const keyOf = (note: Document) => String(note.id);

/** The note whose dialog is open, captured when it opened: the request is built from it. */
interface AccessContext {
  notesId: Id;
  qrId: Id;
  mode: AccessMode;
}
interface RowContext {
  id: Id;
  row: number;
}
interface PinContext extends RowContext {
  qrId: Id;
}

function qrIdOf(note: Document): Id | null {
  const id = note.file_qr?.id;
  return id === undefined || id === '' ? null : id;
}

/**
 * The Notes tab: the user's notes in a grid of three columns, page by page, with pull-to-refresh, a
 * button that creates a note and, on each note, its menu: view, edit, share, delete, protect with a
 * PIN; a protected note opens or is shared after its PIN, whose reset takes a one-time code.
 */
export default function NotesScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const notes = useAppSelector((state) => state.notes.noteslist);
  const flatListRef = useRef<PagedListHandle | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const [isCreateVisible, setIsCreateVisible] = useState(false);
  const [isConvertVisible, setIsConvertVisible] = useState(false);
  const [isAccessVisible, setIsAccessVisible] = useState(false);
  const [isForgotPinVisible, setIsForgotPinVisible] = useState(false);
  const [pinAlert, setPinAlert] = useState<{ visible: boolean; pin: string | number }>({
    visible: false,
    pin: '',
  });
  const [otpAlert, setOtpAlert] = useState({ visible: false, name: '', message: '' });

  const access = useRef<AccessContext | null>(null);
  const convert = useRef<RowContext | null>(null);
  const pinReset = useRef<PinContext | null>(null);

  const later = useCallback((run: () => void) => {
    timers.current.push(setTimeout(run, AFTER_MENU_MS));
  }, []);

  const _onShareModalVisible = useCallback(
    (item: Document | Folder) =>
      navigation.navigate('SharedScreen', { DATA_ID: item.id, SHARED_TYPS: 'Document' }),
    [navigation],
  );
  const onAlertDialog = useCallback(
    (fileQr: FileQr) => setPinAlert({ visible: true, pin: fileQr.pin ?? '' }),
    [],
  );
  const onOtpDialog = useCallback(
    (message: string) => setOtpAlert({ visible: true, name: 'OTP', message }),
    [],
  );
  const _onForgotPinModelVisible = useCallback(() => setIsForgotPinVisible(true), []);

  const host = useScreenHost({
    navigation,
    flatListRef,
    _onShareModalVisible,
    onAlertDialog,
    onOtpDialog,
    _onForgotPinModelVisible,
  });

  useEffect(() => {
    void dispatch(perfromNotesList(host));
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, [dispatch, host]);

  const loadMore = useCallback(() => void dispatch(perfromNotesList(host)), [dispatch, host]);
  const refresh = useCallback(() => void dispatch(perfromNotesList(host, true)), [dispatch, host]);

  // Opening and editing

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

  // Creating and deleting

  const createNote = useCallback((body: FormData) => void dispatch(performCreateNotes(body)), [dispatch]);

  const _onDeleteNotes = useCallback(
    (item: Folder | Document, row: number) =>
      later(() =>
        alerts.show(t('DELETE'), t('CONFIRM_DELETE_NOTES'), [
          { text: t('CANCEL'), style: 'cancel' },
          {
            text: t('DELETE'),
            style: 'destructive',
            onPress: () => void dispatch(performDeleteNotes(item as Document, row)),
          },
        ]),
      ),
    [dispatch, later],
  );

  // A QR note: opened or shared after its PIN

  const _onAccessModelVisible = useCallback(
    (item: Document, mode: AccessMode) => {
      const qrId = qrIdOf(item);
      if (qrId === null) {
        alerts.show(t('Alert'), somethingWentWrong());
        return;
      }
      later(() => {
        access.current = { notesId: item.id, qrId, mode };
        setIsAccessVisible(true);
      });
    },
    [later],
  );
  const closeAccess = useCallback(() => setIsAccessVisible(false), []);
  const _fileAccess = useCallback(
    (pin: string) => {
      const taken = access.current;
      access.current = null;
      if (taken) void dispatch(performAccesFile(taken.notesId, pin, taken.qrId, taken.mode, host));
    },
    [dispatch, host],
  );

  // Converting a note into a QR item

  const _onConvertQrModelVisible = useCallback(
    (item: Document, row: number) =>
      later(() => {
        convert.current = { id: item.id, row };
        setIsConvertVisible(true);
      }),
    [later],
  );
  const closeConvert = useCallback(() => setIsConvertVisible(false), []);
  const _convertNotes = useCallback(
    (name: string, pin: number | string) => {
      const taken = convert.current;
      convert.current = null;
      if (!taken) return;
      const body = formBody({ 'file_qr[qr_name]': name, 'file_qr[pin]': String(pin) });
      void dispatch(performConvertQr(body, taken.id, host, taken.row));
    },
    [dispatch, host],
  );

  // A new PIN with a one-time code

  const _onChangePinClicked = useCallback(
    (item: Document, row: number) => {
      const qrId = qrIdOf(item);
      if (qrId === null) {
        alerts.show(t('Alert'), somethingWentWrong());
        return;
      }
      pinReset.current = { id: item.id, qrId, row };
      void dispatch(changeConvertPin(item.id, qrId, host, row));
    },
    [dispatch, host],
  );
  const closeForgotPin = useCallback(() => setIsForgotPinVisible(false), []);
  const _verifyPin = useCallback(
    (code: string, newPin: string) => {
      const taken = pinReset.current;
      if (!taken) return;
      const body = formBody({
        'file_qr[qr_id]': String(taken.qrId),
        [PIN_VERIFY_OTP_FIELD]: code,
        'file_qr[pin]': newPin,
      });
      void dispatch(onPerfromVerifyPin(body, taken.id, host, taken.row));
    },
    [dispatch, host],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Document>) => (
      <ListItem
        item={item}
        index={index}
        onView={_onOpenNotes}
        onEdit={onUpdateNotes}
        onAccess={_onAccessModelVisible}
        onShareWithoutQr={_onShareModalVisible}
        onConvertQr={_onConvertQrModelVisible}
        onChangePin={_onChangePinClicked}
        onDelete={_onDeleteNotes}
      />
    ),
    [
      _onOpenNotes,
      onUpdateNotes,
      _onAccessModelVisible,
      _onShareModalVisible,
      _onConvertQrModelVisible,
      _onChangePinClicked,
      _onDeleteNotes,
    ],
  );

  return (
    <VaultBackground testID="notes-screen">
      <PaginationFlatList
        ref={flatListRef}
        data={notes}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={3}
        getItemLayout={gridRowLayout}
        handleLoadMore={loadMore}
        onRefreshCallabak={refresh}
        listEmptyComponent={
          <EmptyList picture={IconAsset.ic_no_notes_yet} text={t('EMPTY_NOTES_LIST')} testID="notes-empty" />
        }
        testID="notes-grid"
      />
      <TouchableOpacity
        style={styles.createButton}
        onPress={() => setIsCreateVisible(true)}
        testID="create-note"
      >
        <Text style={styles.createText}>{t('CREATE_NOTES')}</Text>
      </TouchableOpacity>
      <CreateNoteModal
        isModelVisible={isCreateVisible}
        onModelClose={() => setIsCreateVisible(false)}
        onCreateNotes={createNote}
      />
      <ConvertQrModal
        isModelVisible={isConvertVisible}
        onModelClose={closeConvert}
        ConvertQr={_convertNotes}
      />
      <ForgotPinModal isModelVisible={isForgotPinVisible} onModelClose={closeForgotPin} verify={_verifyPin} />
      <AccessModal isModelVisible={isAccessVisible} onModelClose={closeAccess} access={_fileAccess} />
      <AlertComponent
        isModelVisible={otpAlert.visible}
        isName={otpAlert.name}
        message={otpAlert.message}
        onModelClose={() => setOtpAlert((shown) => ({ ...shown, visible: false }))}
      />
      <AlertComponent
        isModelVisible={pinAlert.visible}
        isName="PINALERT"
        title={t('PLEASE_SEQURE_PIN')}
        message={pinAlert.pin}
        onModelClose={() => setPinAlert({ visible: false, pin: '' })}
      />
    </VaultBackground>
  );
}

const styles = StyleSheet.create({
  createButton: {
    position: 'absolute',
    bottom: h(3.5),
    alignSelf: 'center',
    paddingHorizontal: w(8),
    paddingVertical: h(1.2),
    borderRadius: h(3),
    backgroundColor: UiColor.ACCENT,
  },
  createText: { color: TextColor.WHITE, fontWeight: 'bold', fontSize: totalSize(1.9) },
});
