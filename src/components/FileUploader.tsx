import type { Ref } from 'react';
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { CircularProgress } from 'react-native-circular-progress';

import type { Document, UploadPlaceholder } from '../api/records';
import { t } from '../i18n';
import { IconAsset } from '../theme/iconAsset';
import { w } from '../theme/metrics';
import { TextSize } from '../theme/textSize';
import { UploadManager } from '../uploads/UploadManager';
import type { UploadJob, UploadStatus } from '../uploads/uploadJob';
import { logger } from '../utils/logger';

export type { UploadStatus } from '../uploads/uploadJob';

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

type Callbacks = Pick<
  FileUploaderProps,
  'uploadingStatusCallback' | 'uploadSuccessCallback' | 'onRemoveItemCallback'
>;

/**
 * The progress view of one pending upload. When first shown it builds the upload job and hands it to the
 * upload manager; a view shown again for a job that is still queued (the same id) takes the job over.
 * The job's handlers keep reaching the cell's latest callbacks after this view is gone, so a completion
 * still reaches the lists; only the drawing stops.
 */
export default function FileUploader({
  rowItem,
  uploadingStatusCallback,
  uploadSuccessCallback,
  onRemoveItemCallback,
  ref,
}: FileUploaderProps) {
  const [status, setStatus] = useState<UploadStatus>('Initializing');
  const [progress, setProgress] = useState(0);
  const [message, setMessage] = useState<string | undefined>(undefined);

  const callbacks = useRef<Callbacks>({
    uploadingStatusCallback,
    uploadSuccessCallback,
    onRemoveItemCallback,
  });
  useEffect(() => {
    callbacks.current = { uploadingStatusCallback, uploadSuccessCallback, onRemoveItemCallback };
  }, [uploadingStatusCallback, uploadSuccessCallback, onRemoveItemCallback]);

  const drawn = useRef(false);
  const uploadId = useRef<string | undefined>(undefined);
  const fileObj = useRef<UploadJob | null>(null);
  const rowItemAtFirstShow = useRef(rowItem);

  /** The job, built once for this view: a copy of the row with the view's handlers. */
  const job = useCallback((): UploadJob => {
    fileObj.current ??= {
      ...rowItemAtFirstShow.current,
      status: 'Initializing',
      isMounted: true,
      onStatusChanged: (next, id, reason) => {
        uploadId.current = id;
        if (drawn.current) {
          // A transfer that starts (again) starts from nothing.
          if (next === 'Uploading') setProgress(0);
          setStatus(next);
          setMessage(next === 'Failed' ? reason : undefined);
        }
        callbacks.current.uploadingStatusCallback(next);
      },
      onProgress: (percent) => {
        if (!drawn.current) return;
        setProgress(percent);
        setStatus('Uploading');
      },
      onCompleted: (document) => callbacks.current.uploadSuccessCallback(document),
    };
    return fileObj.current;
  }, []);

  const _uploadFile = useCallback(
    (retry = false) => {
      try {
        UploadManager.getInstance().uploadNewFile(job(), retry);
      } catch (error) {
        logger.debug('upload: the job could not be handed over', error);
      }
    },
    [job],
  );

  useEffect(() => {
    drawn.current = true;
    _uploadFile(false);
    return () => {
      drawn.current = false;
    };
  }, [_uploadFile]);

  const _removeItem = useCallback(() => {
    UploadManager.getInstance().removeItemFromQueue(job().id);
    callbacks.current.onRemoveItemCallback();
  }, [job]);

  const _cancelUpload = useCallback(() => {
    const manager = UploadManager.getInstance();
    // A view that was never told an upload id has nothing running: its job just leaves the queue.
    if (uploadId.current) manager.cancelUpload(uploadId.current);
    else manager.removeItemFromQueue(job().id);
    callbacks.current.onRemoveItemCallback();
  }, [job]);

  const _retry = useCallback(() => _uploadFile(true), [_uploadFile]);

  useImperativeHandle(ref, () => ({ _removeItem }), [_removeItem]);

  const statusWord = (
    <Text style={styles.status} testID="upload-status">
      {status}
    </Text>
  );

  switch (status) {
    case 'Uploading':
      return (
        <Pressable onPress={_cancelUpload} testID="upload-cancel" accessibilityRole="button">
          <View testID="upload-progress" accessibilityValue={{ min: 0, max: 100, now: progress }}>
            <CircularProgress
              size={w(16)}
              width={w(1.5)}
              fill={progress}
              tintColor={PROGRESS_TINT}
              backgroundColor={PROGRESS_TRACK}
              rotation={0}
              childrenContainerStyle={styles.progressInside}
            >
              {() => <Image source={IconAsset.cancel_icon} style={styles.cancelIcon} />}
            </CircularProgress>
          </View>
        </Pressable>
      );
    case 'Waiting':
      return (
        <Pressable
          style={styles.circle}
          onPress={_removeItem}
          testID="upload-remove"
          accessibilityRole="button"
        >
          {statusWord}
          <Text style={styles.remove}>{t('REMOVE')}</Text>
        </Pressable>
      );
    case 'Failed':
    case 'Cancelled':
      return (
        <View style={styles.failed}>
          <Pressable style={styles.circle} onPress={_retry} testID="upload-retry" accessibilityRole="button">
            {statusWord}
            <Image source={IconAsset.retry_icon} style={styles.retryIcon} />
          </Pressable>
          {message ? (
            <Text style={styles.reason} numberOfLines={2} testID="upload-message">
              {message}
            </Text>
          ) : null}
        </View>
      );
    default:
      return <View style={styles.circle}>{statusWord}</View>;
  }
}

const PROGRESS_TINT = '#3399FF';
const PROGRESS_TRACK = '#999';

const styles = StyleSheet.create({
  circle: {
    width: w(16),
    height: w(16),
    borderRadius: w(8),
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { color: '#FFFFFF', fontSize: TextSize.h7 },
  remove: { color: 'red', fontSize: TextSize.h6 },
  failed: { alignItems: 'center' },
  // The service's reason for a refused upload, under the retry.
  reason: { width: w(25), color: '#FFB4B4', fontSize: TextSize.h7, textAlign: 'center' },
  progressInside: { backgroundColor: '#fff' },
  cancelIcon: { width: w(16), height: w(16) },
  retryIcon: { width: w(8), height: w(8) },
});
