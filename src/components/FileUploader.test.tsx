import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { UploadPlaceholder } from '../api/records';
import { User } from '../api/User';
import type { UploadEvent } from '../platform/transfers/uploadService';
import { uploadService } from '../platform/transfers/uploadService';
import { UploadManager } from '../uploads/UploadManager';
import type { FileUploaderHandle } from './FileUploader';
import FileUploader from './FileUploader';

jest.mock('../platform/transfers/uploadService', () => {
  let count = 0;
  return {
    uploadService: {
      startUpload: jest.fn(() => `u${(count += 1)}`),
      cancelUpload: jest.fn(),
      registerFile: jest.fn(),
      forgetFile: jest.fn(),
    },
  };
});

const startUpload = jest.mocked(uploadService.startUpload);
const cancelUpload = jest.mocked(uploadService.cancelUpload);

/**
 * The id is what the manager knows a job by, so showing the same id twice means the same upload.
 */
function placeholder(id: number): UploadPlaceholder {
  return {
    title: `f${id}.pdf`,
    name: `f${id}.pdf`,
    uri: `file:///files/f${id}.pdf`,
    size: 3,
    extention: 'pdf',
    file_format: 'application',
    type: 'application',
    mime: 'application/pdf',
    id,
    filePath: `/files/f${id}.pdf`,
    viewType: 'UPLOAD',
    serverURL: 'https://svc.test/api/v1/users/7/documents',
  };
}

/**
 * Each call renders a separate tree, and screen then points to the newest one. After show(1) and
 * show(2), queries see the second cell.
 */
function show(id: number) {
  const callbacks = {
    uploadingStatusCallback: jest.fn(),
    uploadSuccessCallback: jest.fn(),
    onRemoveItemCallback: jest.fn(),
  };
  const ref = createRef<FileUploaderHandle>();
  const view = render(<FileUploader ref={ref} rowItem={placeholder(id)} {...callbacks} />);
  return { ...callbacks, ref, view };
}

/** What the service's nth upload reports. */
function report(n: number, event: UploadEvent) {
  // n counts from 1, and the listener is the second argument of startUpload. The act wrapper lets
  // the resulting state changes render before the test goes on.
  act(() => startUpload.mock.calls[n - 1][1](event));
}

/** The id the service gave its nth upload. */
const uploadIdOf = (n: number) => startUpload.mock.results[n - 1].value;

const progressNow = () => screen.getByTestId('upload-progress').props.accessibilityValue.now;

beforeEach(() => {
  jest.useFakeTimers();
  // mockClear empties the recorded calls and results but keeps the implementation, so the nth
  // upload is counted within the current test.
  startUpload.mockClear();
  cancelUpload.mockClear();
  User.currentUser = new User({ id: 7, auth_token: 'tok-7' });
});
afterEach(() => {
  // Without this, a job left in the queue would make the next test's first upload wait.
  UploadManager.getInstance().reset();
  jest.useRealTimers();
  User.currentUser = null;
});

describe('FileUploader', () => {
  it('starts its upload when shown, draws the progress, and a tap cancels it and drops the row', () => {
    const cell = show(1);
    expect(startUpload).toHaveBeenCalledTimes(1);
    expect(cell.uploadingStatusCallback).toHaveBeenLastCalledWith('Uploading');
    expect(progressNow()).toBe(0);

    // The view draws the percentage exactly as it receives it, so the fraction is cut off before
    // its handler runs: 42.7 arrives as 42.
    report(1, { type: 'progress', percent: 42.7 });
    expect(progressNow()).toBe(42);

    fireEvent.press(screen.getByTestId('upload-cancel'));
    expect(cancelUpload).toHaveBeenCalledWith(uploadIdOf(1));
    expect(cell.onRemoveItemCallback).toHaveBeenCalledTimes(1);
  });

  it('hands the stored document to the cell once the upload lands', () => {
    const cell = show(1);
    report(1, {
      type: 'completed',
      status: 200,
      body: JSON.stringify({ document: { id: 9, doctype: 'file' } }),
    });
    expect(cell.uploadSuccessCallback).toHaveBeenCalledWith(
      expect.objectContaining({ id: 9, doctype: 'file' }),
    );
  });

  it('shows a waiting upload with its remove text, which drops it from the queue and the row', () => {
    // The first upload occupies the service, which leaves the second one waiting.
    show(1);
    const second = show(2);
    expect(screen.getByTestId('upload-status')).toHaveTextContent('Waiting');
    // The text joins the status word and the remove label, both inside the one pressable.
    expect(screen.getByTestId('upload-remove')).toHaveTextContent('WaitingRemove');

    fireEvent.press(screen.getByTestId('upload-remove'));
    expect(second.onRemoveItemCallback).toHaveBeenCalledTimes(1);
    // Only the waiting job is gone; the running one keeps its place.
    expect(UploadManager.getInstance().queue.elements.map((job) => job.id)).toEqual([1]);
  });

  it('offers a retry after a completion without a document, and the retry uploads again', () => {
    show(1);
    // Status 200 alone does not make a success: the body must also carry a document.
    report(1, { type: 'completed', status: 200, body: '{"response":{}}' });
    expect(screen.getByTestId('upload-status')).toHaveTextContent('Failed');

    fireEvent.press(screen.getByTestId('upload-retry'));
    // The retry starts from a timer, so the fake clock has to move before a second startUpload can
    // be seen.
    act(() => jest.advanceTimersByTime(100));
    expect(startUpload).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('upload-progress')).toBeTruthy();
  });

  it("shows the service's reason for a refused upload with the retry, until the retry starts", () => {
    show(1);
    report(1, {
      type: 'completed',
      status: 413,
      body: '{"response":{"responseStatus":false,"responseMessage":"The file is too large"}}',
    });
    expect(screen.getByTestId('upload-status')).toHaveTextContent('Failed');
    expect(screen.getByTestId('upload-message')).toHaveTextContent('The file is too large');

    fireEvent.press(screen.getByTestId('upload-retry'));
    act(() => jest.advanceTimersByTime(100));
    // The view clears the reason on any status other than Failed.
    expect(screen.queryByTestId('upload-message')).toBeNull();
  });

  it('a view shown again for the running upload takes over its progress and cancel', () => {
    const first = show(1);
    // Unmounting stops the drawing but leaves the job in the queue, so the next cell with id 1
    // finds it there.
    first.view.unmount();
    const again = show(1);
    expect(startUpload).toHaveBeenCalledTimes(1);
    report(1, { type: 'progress', percent: 64 });
    expect(progressNow()).toBe(64);
    fireEvent.press(screen.getByTestId('upload-cancel'));
    // The new view begins without an upload id and would otherwise only take the job off the
    // queue, so this proves it was told the id of the running transfer.
    expect(cancelUpload).toHaveBeenCalledWith(uploadIdOf(1));
    expect(again.onRemoveItemCallback).toHaveBeenCalledTimes(1);
  });

  it("the cell's menu removes the upload through the handle", () => {
    show(1);
    const second = show(2);
    // Called through the ref, as the menu does, with no press on the view itself.
    act(() => second.ref.current?._removeItem());
    expect(second.onRemoveItemCallback).toHaveBeenCalledTimes(1);
    expect(UploadManager.getInstance().queue.elements.map((job) => job.id)).toEqual([1]);
  });
});
