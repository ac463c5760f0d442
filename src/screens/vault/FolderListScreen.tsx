/*
 * Shows the store's folders in a paged grid and passes taps on to navigation, dialogs and folder
 * actions. Opening the grid dispatches the first load, and the list's callbacks dispatch the later
 * ones through one shared host object. A page wanted while another screen has the focus is put off
 * and fetched on the next focus event. Delayed steps, such as the delete question and the switch
 * to the Media tab, keep their timers in one ref so that they can be cancelled when the screen
 * goes away.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ListRenderItemInfo } from 'react-native';

import { performCreateQrcode } from '../../actions/sharing/recordPost';
import {
  folderList,
  openFolderGrid,
  onSelectFolder,
  performCreateFolder,
  performDeleteFolder,
} from '../../actions/vault/folderActions';
import { mediaUploadFile } from '../../actions/vault/mediaActions';
import type { ApiBody } from '../../api/ApiTransport';
import type { Document, Folder } from '../../api/records';
import { isFolder } from '../../api/records';
import type { PickedFile } from '../../platform/files/pickers.shared';
import type { RootStackParamList } from '../../navigation/routes';
import type { PagedListHandle } from '../../navigation/screenHost';
import { useScreenHost } from '../../navigation/screenHost';
import { CreateFolderModal, ListItem, MountWhenShown } from '../../components';
import { t } from '../../i18n/I18n';
import { alerts } from '../../platform/ui/alerts';
import type { MultifieldDocRecord } from '../../records/recordData';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { IconAsset } from '../../theme';
import { h } from '../../theme/metrics';
import { AFTER_MENU_MS, SWITCH_TAB_MS } from './itemGrid';
import { captureKind } from './uploadKinds';
import { VaultSpinner } from './VaultParts';
import { CreateButton, GridActionButton, VaultGrid } from './VaultGrid';

/**
 * The first home tab: the user's folders in a grid of three columns, page by page, with pull-to-refresh,
 * a button that creates a folder and, on each folder, a menu to share or delete it.
 */
export default function FolderListScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const folders = useAppSelector((state) => state.showfolder.foldershow);
  const isLoading = useAppSelector((state) => state.showfolder.isLoading);
  const [isCreateVisible, setIsCreateVisible] = useState(false);
  // Shared by the host and the grid: both get this ref, so the actions and the screen reach the
  // same list.
  const flatListRef = useRef<PagedListHandle | null>(null);
  // A ref and not state, because adding a timer must not cause a render.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Defined before the host, which carries it; the rows use the same callback for sharing without
  // a QR code.
  const _onShareModalVisible = useCallback(
    (item: { id: Folder['id'] }) =>
      navigation.navigate('SharedScreen', { DATA_ID: item.id, SHARED_TYPS: 'Folder' }),
    [navigation],
  );
  const host = useScreenHost({ navigation, flatListRef, _onShareModalVisible });

  useEffect(() => {
    void dispatch(openFolderGrid(host));
    // The array is only ever pushed to, never replaced, so this reference also sees timers added
    // after the effect ran. Assigning a new array to the ref would leave those timers running
    // after the unmount.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, [dispatch, host]);

  // While another screen covers the grid (an open folder), it asks for no page: the page it would have
  // asked for is asked for when the grid is in view again.
  const pageWaits = useRef(false);
  // The flag is a plain boolean: if the list reaches its end three times while covered, one page
  // is fetched on return, not three.
  const loadMore = useCallback(() => {
    if (!navigation.isFocused()) {
      pageWaits.current = true;
      // No request follows on this path, so the list is told here that loading is over; otherwise
      // it could go on waiting for an answer.
      flatListRef.current?.notifiyDataLoaded();
      return;
    }
    void dispatch(folderList(host));
  }, [dispatch, host, navigation]);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // A focus event with nothing put off asks for nothing, so simply coming back to the grid
        // does not move it to the next page.
        if (!pageWaits.current) return;
        // Cleared before the dispatch, so another focus event during the request does not ask
        // again.
        pageWaits.current = false;
        void dispatch(folderList(host));
      }),
    [dispatch, host, navigation],
  );
  // The second argument marks a refresh; loadMore leaves it out.
  const refresh = useCallback(() => void dispatch(folderList(host, true)), [dispatch, host]);

  const openFolder = useCallback(
    (folder: Folder) => {
      // The selection reaches the store before the folder's screen is opened, so that screen finds
      // it there when it mounts.
      dispatch(onSelectFolder(folder));
      navigation.navigate('FolderDetail', { DATA: folder });
    },
    [dispatch, navigation],
  );

  const confirmDelete = useCallback(
    (folder: Folder | Document, row: number) => {
      // The list item's callback may also hand over a document; this narrows the type so that the
      // delete action gets a folder.
      if (!isFolder(folder)) return;
      // The question waits until the item's menu has had time to close. The timer goes into the
      // shared list, so leaving the screen within that delay cancels the question.
      timers.current.push(
        setTimeout(() => {
          alerts.show(t('DELETE'), t('CONFIRM_DELETE_FOLDER'), [
            { text: t('CANCEL'), style: 'cancel' },
            {
              text: t('DELETE'),
              style: 'destructive',
              // Nothing is deleted before this press. The row is the one the folder had when the
              // menu was used, not looked up again here.
              onPress: () => void dispatch(performDeleteFolder(folder, row)),
            },
          ]);
        }, AFTER_MENU_MS),
      );
    },
    [dispatch],
  );

  // Every record saved here goes to the Files tab, which then comes to the front.
  const onSaveRecord = useCallback(
    (record: MultifieldDocRecord) => dispatch(performCreateQrcode(record, host)),
    [dispatch, host],
  );
  // Handed to the action button's camera and recorder: the capture goes to the Media tab, which comes
  // to the front a moment later with the capture's pending upload first.
  const _startFileUpload = useCallback(
    (file: PickedFile) => {
      // The upload starts at once, while the tab switch below is delayed. If the screen unmounts
      // in between, the switch is cancelled but the upload has already been dispatched.
      void dispatch(mediaUploadFile(file, captureKind(file.type)));
      timers.current.push(
        setTimeout(() => navigation.navigate('HomeScreen', { screen: 'Media' }), SWITCH_TAB_MS),
      );
    },
    [dispatch, navigation],
  );

  const closeCreate = useCallback(() => setIsCreateVisible(false), []);
  // The form is dispatched without waiting for the result; closing the modal is a separate
  // callback.
  const createFolder = useCallback((form: ApiBody) => void dispatch(performCreateFolder(form)), [dispatch]);

  // The callbacks used here are all memoised, so renderItem keeps its identity between renders and
  // the list is not made to redraw its rows when, say, the create dialog opens.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Folder>) => (
      <ListItem
        item={item}
        index={index}
        onClickItem={openFolder}
        onShareWithoutQr={_onShareModalVisible}
        onDelete={confirmDelete}
      />
    ),
    [openFolder, _onShareModalVisible, confirmDelete],
  );

  // The create dialog is mounted while its flag is set, so its fields do not need resetting from
  // here.
  return (
    <VaultGrid
      testID="folder-list-screen"
      gridTestID="folder-grid"
      listRef={flatListRef}
      rows={folders}
      renderItem={renderItem}
      onLoadMore={loadMore}
      onRefresh={refresh}
      empty={{
        picture: IconAsset.ic_no_folders_yet,
        text: t('FOLDER_LIST_DOESNT_EXIST'),
        testID: 'folders-empty',
      }}
    >
      <CreateButton
        label={t('Create_Folder')}
        bottom={h(2)}
        onPress={() => setIsCreateVisible(true)}
        testID="create-folder"
      />
      <VaultSpinner visible={isLoading} testID="folder-spinner" />
      <GridActionButton
        title="FOLDER"
        navigation={navigation}
        saveRecord={onSaveRecord}
        startUpload={_startFileUpload}
      />
      <MountWhenShown visible={isCreateVisible}>
        <CreateFolderModal
          isModelVisible={isCreateVisible}
          onModelClose={closeCreate}
          onCreatefolder={createFolder}
        />
      </MountWhenShown>
    </VaultGrid>
  );
}
