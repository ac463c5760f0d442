/*
 * Tests the list cell at two levels: `setUpCell` and `localAddress` as plain functions, and the
 * drawn cell through presses on its test ids. The cell is rendered inside a MenuProvider with a
 * mock for each handler, and `called` then reports which handlers ran and with what. The upload
 * progress view is replaced by a fake that keeps its latest props in `mockUploader`, so a test can
 * play the upload by calling those callbacks itself. That object is shared by the tests and reset
 * before each one.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';
import MenuProvider from 'react-native-popup-menu/src/MenuProvider';
import { Menu } from './popupMenuParts';

import type { VaultRow } from '../api/records';
import { doc, folder, upload } from '../../jest/fakes/records';
import { IconAsset } from '../theme';
import type { FileUploaderProps } from './FileUploader';
import type { ListItemHandlers } from './ListItem';
import ListItem, { localAddress, setUpCell } from './ListItem';

// Stands in for the SVG component, which would load its address; the address is put in
// `accessibilityLabel`, where the drawing test reads it.
jest.mock('react-native-svg', () => {
  // Jest lifts mock factories above the imports, so what they need is required inside them, and
  // outer variables they use must have names starting with `mock`.
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  return {
    SvgUri: (props: { uri: string; testID?: string }) => (
      <View testID={props.testID} accessibilityLabel={props.uri} />
    ),
  };
});

// The progress view, reduced to what the cell hands it and reaches on it.
const mockUploader = { props: null as FileUploaderProps | null, mounts: 0, removeItem: jest.fn() };
jest.mock('./FileUploader', () => {
  const { useEffect, useImperativeHandle: mockUseImperativeHandle } =
    jest.requireActual<typeof ReactModule>('react');
  return {
    __esModule: true,
    default: function FakeUploader(props: FileUploaderProps) {
      // Overwritten on each render, so tests reach the current callbacks and record, not those of
      // the first render.
      mockUploader.props = props;
      // Gives the cell the same `_removeItem` handle it calls for UPLOADING_REMOVE, backed by a
      // mock that can be counted.
      mockUseImperativeHandle(props.ref, () => ({ _removeItem: mockUploader.removeItem }));
      // The empty dependency list makes this count mounts and not renders; a changed `key` on the
      // progress view therefore shows as one more.
      useEffect(() => {
        mockUploader.mounts += 1;
      }, []);
      return null;
    },
  };
});

beforeEach(() => {
  mockUploader.props = null;
  mockUploader.mounts = 0;
  mockUploader.removeItem.mockClear();
});

/**
 * Not zero, so a row number that was lost or fell back to 0 would fail the comparisons.
 */
const ROW = 3;
/**
 * The test renderer computes no layout, so `drawCell` sends this size by hand to the root for the
 * menu provider.
 */
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } };

/**
 * Makes new mocks for each drawn cell, so calls do not carry over. A handler added to the cell
 * must be named here too, or `called` cannot report it.
 */
function handlers() {
  const names = [
    'onClickItem',
    'onAccess',
    'onView',
    'onShareWithoutQr',
    'onDelete',
    'onConvertQr',
    'onEdit',
    'onChangePin',
    'onItemAddedCallback',
    'onRemoveItemCallback',
  ] as const;
  return Object.fromEntries(names.map((name) => [name, jest.fn()])) as Record<
    (typeof names)[number],
    jest.Mock
  >;
}

/**
 * Draws a cell and returns its mocks with a `rerender` that keeps the same handlers and row, so
 * that the record is the one thing that changes.
 */
function drawCell(item: VaultRow) {
  const fns = handlers();
  const cell = (row: VaultRow): ReactModule.ReactElement => (
    <MenuProvider>
      <ListItem item={row} index={ROW} {...(fns as ListItemHandlers)} />
    </MenuProvider>
  );
  const view = render(cell(item));
  fireEvent(screen.root, 'layout', layout);
  return { fns, rerender: (row: VaultRow) => view.rerender(cell(row)) };
}

/**
 * Works for the first press and for later ones, since the light button and the real trigger carry
 * the same test id. The async `act` lets the mount, the effect and the opening settle before the
 * test goes on.
 */
async function openMenu(id: string | number) {
  await act(async () => fireEvent.press(screen.getByTestId(`list-item-menu-${id}`)));
}

/**
 * Reads the ids of the drawn entries in order. The prefix `menu-entry-` is 11 characters long, so
 * `menu-entry-DELETE` gives `DELETE`; a closed menu gives an empty list.
 */
const menuIds = () =>
  screen.queryAllByTestId(/^menu-entry-/).map((row) => String(row.props.testID).slice(11));
/**
 * One list per handler that ran: its name, then the arguments of each call. A single delete gives
 * `[['onDelete', [item, 3]]]`; a second call or another handler would lengthen the result, so
 * comparing it also proves that nothing else ran.
 */
const called = (fns: ReturnType<typeof handlers>) =>
  Object.entries(fns)
    .filter(([, fn]) => fn.mock.calls.length > 0)
    .map(([name, fn]) => [name, ...fn.mock.calls]);

/**
 * The expected menus are written out here instead of being taken from the menu tables, so a
 * changed, missing or reordered entry fails the tests.
 */
const FOLDER_MENU = ['SHARE_WITHOUT_QR', 'DELETE'];
const NOTE_MENU = ['DELETE', 'CONVERT', 'VIEW', 'EDIT', 'SHARE_WITHOUT_QR'];
const FILE_MENU = ['DELETE', 'CONVERT', 'VIEW_WITHOUT_QR', 'SHARE_WITHOUT_QR'];
const QR_MENU = ['DELETE', 'SHARE_WITH_QR', 'ACCESS_WITH_QR', 'CHANGE_PIN_WITH_QR'];
const UPLOAD_MENU = ['UPLOADING_VIEW', 'UPLOADING_REMOVE'];
const remote = (uri: string, svg = false) => ({ kind: 'remote', uri, svg });
const asset = (source: unknown) => ({ kind: 'asset', source });

describe('ListItem set-up', () => {
  it.each<[string, VaultRow, string, object, string[]]>([
    ['a folder', folder(1, { name: 'Taxes' }), 'Taxes', asset(IconAsset.ic_folder2), FOLDER_MENU],
    [
      'a file',
      doc(2, { name: 'a.pdf', logo_url: 'https://cdn/a.png' }),
      'a.pdf',
      remote('https://cdn/a.png'),
      FILE_MENU,
    ],
    [
      'a note',
      doc(3, { doctype: 'note', name: 'Plan', logo_url: 'https://cdn/n.png' }),
      'Plan',
      remote('https://cdn/n.png'),
      NOTE_MENU,
    ],
    [
      'a structured record',
      doc(4, {
        doctype: 'multifield_doc',
        name: 'wifi',
        multi_doc_name: 'Home Wi-Fi',
        logo_url: 'https://cdn/w.png',
      }),
      'Home Wi-Fi',
      remote('https://cdn/w.png'),
      FILE_MENU,
    ],
    [
      'a QR note',
      doc(5, {
        doctype: 'note',
        name: 'Plan',
        logo_url: 'https://cdn/n.png',
        qr_enable: true,
        file_qr: { id: 9, qr_name: 'Secret', qr_url: 'https://cdn/qr.png' },
      }),
      'Secret',
      remote('https://cdn/qr.png'),
      QR_MENU,
    ],
    [
      'a QR item without its QR record',
      doc(6, { name: 'b.txt', logo_url: 'https://cdn/b.svg', qr_enable: true }),
      'b.txt',
      remote('https://cdn/b.svg', true),
      QR_MENU,
    ],
    [
      'an svg address',
      doc(7, { logo_url: 'https://cdn/svg/icon?v=2' }),
      'File 7',
      remote('https://cdn/svg/icon?v=2', true),
      FILE_MENU,
    ],
    ['a file without a picture', doc(8, { name: 'x' }), 'x', asset(IconAsset.default_image), FILE_MENU],
    [
      'a pending pdf',
      upload(10, { name: 'r.pdf', extention: 'pdf' }),
      'r.pdf',
      asset(IconAsset.ic_pdf),
      UPLOAD_MENU,
    ],
    [
      'a pending upload of an unknown type',
      upload(11, { name: 'd.xyz', extention: 'xyz' }),
      'd.xyz',
      asset(IconAsset.default_image),
      UPLOAD_MENU,
    ],
  ])('%s', (_case, item, title, logo, menu) => {
    const setUp = setUpCell(item);
    expect(setUp.title).toBe(title);
    expect(setUp.logo).toEqual(logo);
    expect(setUp.menuOptions.map((entry) => entry.id)).toEqual(menu);
  });

  it('draws an svg address as a drawing and any other as a picture', () => {
    drawCell(doc(1, { logo_url: 'https://cdn/logo.svg' }));
    expect(screen.getByTestId('list-item-svg').props.accessibilityLabel).toBe('https://cdn/logo.svg');
    // `screen` follows the latest render, so the query below sees this second cell and not the
    // first.
    drawCell(doc(2, { qr_enable: true, file_qr: { id: 1, qr_url: 'https://cdn/qr.png' } }));
    expect(screen.getByTestId('list-item-picture').props.source).toEqual({ uri: 'https://cdn/qr.png' });
  });

  it('draws a name as plain text on one line, markup and all', () => {
    // 508 characters: 8 of markup and 4 letters repeated 125 times. The text must arrive whole,
    // since shortening is left to the one-line Text.
    const name = `<b>x</b>${'מסמך'.repeat(125)}`;
    drawCell(doc(1, { name }));
    const title = screen.getByTestId('list-item-title');
    expect(title.props.children).toBe(name);
    expect(title.props.numberOfLines).toBe(1);
  });

  it('draws the menu of its table, titled in the catalogue language', async () => {
    drawCell(doc(1, { doctype: 'note' }));
    await openMenu(1);
    expect(menuIds()).toEqual(NOTE_MENU);
    expect(screen.getByText('Create QR')).toBeTruthy();
  });

  it('mounts its menu on the first press of the menu button, which opens it, and keeps it after', async () => {
    drawCell(doc(1));
    // The provider alone contributes no Menu, so zero here shows that an unpressed cell has not
    // mounted one.
    expect(screen.UNSAFE_queryAllByType(Menu)).toHaveLength(0);
    expect(screen.getByTestId('list-item-menu-1').props.accessibilityRole).toBe('button');
    await openMenu(1);
    expect(screen.UNSAFE_queryAllByType(Menu)).toHaveLength(1);
    expect(menuIds()).toEqual(FILE_MENU);
    await act(async () => fireEvent.press(screen.getByTestId('menu-close')));
    // Closing is asynchronous, so the entries are awaited until they are gone.
    await waitFor(() => expect(menuIds()).toEqual([]));
    // This press lands on the mounted menu's own trigger, as the cell does not go back to the
    // light button.
    await openMenu(1);
    expect(menuIds()).toEqual(FILE_MENU);
  });

  it('sets up afresh when given another record', () => {
    const { rerender } = drawCell(upload(1, { name: 'one.jpg' }));
    rerender(upload(2, { name: 'two.jpg' }));
    expect(screen.getByTestId('list-item-title').props.children).toBe('two.jpg');
    // The new record raises the cell's generation from 0 to 1, which is the progress view's key,
    // so the first view is dropped and a second mounts. Without that, the second upload would
    // inherit the first one's state.
    expect(mockUploader.mounts).toBe(2);
    expect(mockUploader.props?.rowItem.id).toBe(2);
    rerender(folder(3, { name: 'Taxes' }));
    expect(screen.getByTestId('list-item-title').props.children).toBe('Taxes');
  });
});

describe('ListItem taps and menus', () => {
  // The `file_qr` record has neither name nor picture, which does not matter here: `qr_enable`
  // decides how the item is treated.
  const qr = doc(5, { qr_enable: true, file_qr: { id: 9 } });

  // Argument lists are compared with their length, so a plain file must reach `onView` with the
  // record alone.
  it.each<[string, VaultRow, string, unknown[]]>([
    ['folder', folder(1), 'onClickItem', [folder(1)]],
    ['QR item', qr, 'onAccess', [qr, 'openfile']],
    ['file', doc(2), 'onView', [doc(2)]],
  ])('a tap on a %s calls %s', (_kind, item, handler, args) => {
    const { fns } = drawCell(item);
    fireEvent.press(screen.getByTestId(`list-item-open-${item.id}`));
    expect(called(fns)).toEqual([[handler, args]]);
  });

  // VIEW and VIEW_WITHOUT_QR both end in `onView` and differ in the second argument: absent for
  // the first, the empty text for the second. Entries that change the row also pass `ROW`.
  it.each<[string, VaultRow, string, unknown[]]>([
    ['SHARE_WITHOUT_QR', folder(1), 'onShareWithoutQr', [folder(1)]],
    ['DELETE', folder(1), 'onDelete', [folder(1), ROW]],
    ['CONVERT', doc(2, { doctype: 'note' }), 'onConvertQr', [doc(2, { doctype: 'note' }), ROW]],
    ['VIEW', doc(2, { doctype: 'note' }), 'onView', [doc(2, { doctype: 'note' })]],
    ['EDIT', doc(2, { doctype: 'note' }), 'onEdit', [doc(2, { doctype: 'note' }), ROW]],
    ['VIEW_WITHOUT_QR', doc(2), 'onView', [doc(2), '']],
    ['SHARE_WITH_QR', qr, 'onAccess', [qr, 'share']],
    ['ACCESS_WITH_QR', qr, 'onAccess', [qr, 'openfile']],
    ['CHANGE_PIN_WITH_QR', qr, 'onChangePin', [qr, ROW]],
  ])('%s calls its handler, after the menu has closed', async (entry, item, handler, args) => {
    const { fns } = drawCell(item);
    await openMenu(item.id);
    await act(async () => fireEvent.press(screen.getByTestId(`menu-entry-${entry}`)));
    expect(called(fns)).toEqual([[handler, args]]);
    await waitFor(() => expect(menuIds()).toEqual([]));
  });

  it.each([
    ['content://media/external/7', 'content://media/external/7'],
    ['/data/user/0/app/files/a b.pdf', 'file:///data/user/0/app/files/a b.pdf'],
    ['file:///data/a.pdf', 'file:///data/a.pdf'],
    ['blob:http://127.0.0.1:8080/5e1f', 'blob:http://127.0.0.1:8080/5e1f'],
  ])('UPLOADING_VIEW of %j opens %j', async (filePath, address) => {
    const pending = upload(7, { filePath });
    const { fns } = drawCell(pending);
    await openMenu(7);
    await act(async () => fireEvent.press(screen.getByTestId('menu-entry-UPLOADING_VIEW')));
    expect(fns.onView).toHaveBeenCalledWith(pending, 'UPLOAD');
    // The cell writes the address onto the record it was given. The mock holds that same object,
    // so the call check above cannot show the change, and the field is checked by itself.
    expect(pending.file_s3_url).toBe(address);
    expect(localAddress(filePath)).toBe(address);
  });
});

describe('ListItem pending uploads', () => {
  // Looked up again at each use, so that the props read are those of the latest render.
  const removeRow = () => screen.getByTestId('menu-entry-UPLOADING_REMOVE');

  it('cannot remove while sending; before and after, Remove reaches the progress view', async () => {
    drawCell(upload(7));
    await openMenu(7);
    expect(removeRow().props.accessibilityState.disabled).toBe(false);
    // Plays the progress view reporting its status; any status other than 'Uploading' makes Remove
    // available again.
    await act(async () => mockUploader.props?.uploadingStatusCallback('Uploading'));
    expect(removeRow().props.accessibilityState.disabled).toBe(true);
    // A disabled row ignores the press, so the menu also stays open and the row is still there for
    // the press after 'Failed'.
    fireEvent.press(removeRow());
    expect(mockUploader.removeItem).not.toHaveBeenCalled();
    await act(async () => mockUploader.props?.uploadingStatusCallback('Failed'));
    await act(async () => fireEvent.press(removeRow()));
    expect(mockUploader.removeItem).toHaveBeenCalledTimes(1);
  });

  it('turns into the landed document and hands it on with its row and the placeholder id', async () => {
    const { fns } = drawCell(upload(1700000000123));
    const landed = doc(44, { name: 'landed.jpg', logo_url: 'https://cdn/l.png' });
    act(() => mockUploader.props?.uploadSuccessCallback(landed));
    // The placeholder's id is passed separately because the cell already shows the landed
    // document, whose id is 44.
    expect(fns.onItemAddedCallback.mock.calls).toEqual([[landed, ROW, 1700000000123]]);
    expect(screen.getByTestId('list-item-title').props.children).toBe('landed.jpg');
    // The button's test id follows the record shown, so it is now found under 44, with the file
    // menu in place of the upload menu.
    await openMenu(44);
    expect(menuIds()).toEqual(FILE_MENU);
  });

  it('tells the screen when the progress view drops its row', () => {
    const pending = upload(7);
    const { fns } = drawCell(pending);
    // The cell does not remove itself; it passes on the record and its row, and the screen drops
    // it.
    act(() => mockUploader.props?.onRemoveItemCallback());
    expect(fns.onRemoveItemCallback.mock.calls).toEqual([[pending, ROW]]);
  });
});
