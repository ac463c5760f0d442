/*
 * Guards the action type table in three ways: its size and distinct values, a sample of exact
 * strings, and the naming rule applied to the remaining entries. Adding, removing or respelling a
 * constant can therefore need a change to the counts or the exception lists here.
 */
import { describe, expect, it } from '@jest/globals';
import { ActionTypes } from './actionTypes';

describe('ActionTypes', () => {
  it('holds 86 constants with 86 distinct values, none of them writable', () => {
    const values = Object.values(ActionTypes);
    expect(values).toHaveLength(86);
    // A set merges equal strings, so a shared value would make it smaller than 86.
    expect(new Set(values).size).toBe(86);
    expect(Object.isFrozen(ActionTypes)).toBe(true);
  });

  // These strings are pinned exactly, odd spellings included; `satisfies` makes the type checker
  // reject a name that is not in the table.
  it.each([
    ['LOGIN_REQUEST_STARTED', 'login$request-started'],
    ['FILE_ACCESS_REQUEST_SUCCEDED', 'accessFiles$request-succeded'],
    ['UPLOAD_FILE_PROGRESS', 'fileupload$request-succeded'],
    ['MEDIA_LIST_ITEM_CHANGE', 'media$item-changed'],
    ['VIDEO_COMPRESSION_LOADING_MEDIA_FILE', 'videocompressionmediafile$item-compressed'],
    ['CREATE_NOTES_REQUEST_SUCCEDED', 'createnotes$request-succeded'],
    ['CLEAR_NOT_SELECTION', 'accessNotes$clear-selection'],
    ['HISTORY_CHANGED', 'history$changed'],
    ['NETWORK_CONNECTION_CHANGED', 'networkconnectionchanged'],
    ['SELECTED_FOLDER', 'foldershow:selected'],
    ['NOTE_TITLE_CHANGED', 'NOTE:title'],
    ['NOTE_CONTENT_CHANGED', 'NOTE:CONTENT'],
    ['INSIDE_FOLDER_LIST_ITEM_REMOVE', 'insidefolder$item-removed'],
    ['CONVER_MEDIA_FILE_SUCCEDED', 'covertQRCodemedia$request-succeded'],
    ['SHARE_PAGE_HISTORYE_REQUEST_SUCCEDED', 'sharePageListing$request-succeded'],
  ] satisfies [keyof typeof ActionTypes, string][])('%s is "%s"', (name, value) => {
    expect(ActionTypes[name]).toBe(value);
  });

  it('forms every other value from an area word and the suffix that the end of its name calls for', () => {
    // These values have no `$` suffix and are left out of the pattern check.
    const whole = [
      'NETWORK_CONNECTION_CHANGED',
      'SELECTED_FOLDER',
      'NOTE_TITLE_CHANGED',
      'NOTE_CONTENT_CHANGED',
    ];
    // Names whose ending matches none of the patterns below, so their suffix is given outright.
    const named: Record<string, string> = {
      UPLOAD_FILE_PROGRESS: 'request-succeded',
      UPLOAD_FILE_PROGRESS_STATE: 'request-succeded',
      REFRESH: 'request-succeded',
      LOADMORE: 'request-succeded',
      VIDEO_COMPRESSION_LOADING: 'item-compressed',
      VIDEO_COMPRESSION_LOADING_MEDIA_FILE: 'item-compressed',
      HISTORY_CHANGED: 'changed',
      CLEAR_NOT_SELECTION: 'clear-selection',
    };
    // The optional `D` lets `MEDIA_LIST_ITEM_CHANGE` through beside the names that end in
    // `_ITEM_CHANGED`.
    const byEnding: [RegExp, string][] = [
      [/_STARTED$/, 'request-started'],
      [/_FAILED$/, 'request-failed'],
      [/_SUCCEDED$/, 'request-succeded'],
      [/_ITEM_CHANGED?$/, 'item-changed'],
      [/_ITEM_REMOVE$/, 'item-removed'],
    ];
    const formed = Object.entries(ActionTypes).filter(
      ([name]) => !whole.includes(name) && name !== 'SHARE_EDIT_PIN_SUCCEDED',
    );
    // 86 entries less the four whole words and the PIN change leave 81, so the filter cannot
    // silently skip more.
    expect(formed).toHaveLength(81);
    for (const [name, value] of formed) {
      // A name that fits neither list gets an undefined suffix, and its value then fails the
      // match.
      const suffix = named[name] ?? byEnding.find(([ending]) => ending.test(name))?.[1];
      // Comparing the name along with the value makes a failure show which constant is wrong.
      expect({ name, value }).toEqual({
        name,
        value: expect.stringMatching(new RegExp(`^[A-Za-z]+\\$${suffix}$`)),
      });
    }
  });

  it('keeps the share PIN change apart from the structured-record save', () => {
    expect(ActionTypes.SHARE_EDIT_PIN_SUCCEDED).not.toBe(ActionTypes.CREATE_QR_CODE_REQUEST_SUCCEDED);
  });
});
