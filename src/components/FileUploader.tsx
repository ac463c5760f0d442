import type { Ref } from 'react';
import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { Document, UploadPlaceholder } from '../api/records';

/** The statuses a pending upload's job passes through. */
export type UploadStatus = 'Initializing' | 'Waiting' | 'Uploading' | 'Failed' | 'Cancelled';

export interface FileUploaderProps {
  /** The pending upload this view sends. */
  rowItem: UploadPlaceholder;
  /** Told every status change of the job. */
  uploadingStatusCallback: (status: UploadStatus) => void;
  /** Told the service's document once the upload has landed. */
  uploadSuccessCallback: (document: Document) => void;
  /** Told when the row must go (removed or cancelled). */
  onRemoveItemCallback: () => void;
  ref?: Ref<FileUploaderHandle>;
}

/** What the grid cell's menu reaches on the view. */
export interface FileUploaderHandle {
  /** Drops the job from the queue and the row from its list. */
  _removeItem(): void;
}

/** The progress view of one pending upload. */
export default function FileUploader({ onRemoveItemCallback, ref }: FileUploaderProps) {
  useImperativeHandle(ref, () => ({ _removeItem: onRemoveItemCallback }), [onRemoveItemCallback]);
  return <View testID="file-uploader" />;
}
