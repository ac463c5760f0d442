import type { Ref } from 'react';
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { CircularProgress } from 'react-native-circular-progress';

import { MountWhenShown } from './MountWhenShown';
import { t } from '../i18n';
import { alerts } from '../platform/ui/alerts';
import type { DownloadProgress } from '../platform/transfers/downloads';
import { permissions, STORAGE_PERMISSIONS } from '../platform/system/permissions';
import { SharedModalStyles } from '../theme/SharedModalStyles';
import { h, totalSize, w } from '../theme/metrics';
import { TextSize } from '../theme/textSize';
import { logger } from '../utils/logger';
import type { CopyOwner } from '../files/FileUtils';
import { FileUtils } from '../files/FileUtils';

/** Shown, in English whatever the language, when a download cannot be completed. */
export const DOWNLOAD_FAILED_TITLE = 'Faild to open the file.';

/** The pause before the progress circle goes, and again before the file opens. */
export const OPEN_DELAY_MS = 500;

/** A transfer that receives no byte for this long is given up, as a failed one. */
export const STALL_TIMEOUT_MS = 60_000;

/** One running transfer: how to stop it, and why it was stopped. */
interface Transfer {
  controller: AbortController;
  stopped: 'cancel' | 'stall' | null;
  bytes: number;
  watchdog: ReturnType<typeof setTimeout> | null;
}

export interface FileDownloaderHandle {
  /**
   * Fetches `url` (or finds its local copy) and hands the path to the owner: audio to the audio
   * player, anything else to the file viewer. `cache` keeps the copy in the cache (Android); `owner`
   * names whose copy it is.
   */
  downloadFile(url: string, cache?: boolean, kind?: string, owner?: CopyOwner): Promise<void>;
}

export interface FileDownloaderProps {
  /** Opens a local file in the system file viewer. */
  requestOpenFileViewer: (path: string) => void;
  /** Opens a local audio file in the audio player. */
  navigatetoaudioplayer?: (path: string) => void;
  ref?: Ref<FileDownloaderHandle>;
}

/** Whole per cent of a progress report; a report without a usable length keeps the last value. */
function progressPercent(report: DownloadProgress, previous: number): number {
  if (!(report.totalBytes > 0)) return previous;
  const percent = Math.floor((report.bytesWritten / report.totalBytes) * 100);
  return Math.min(100, Math.max(0, percent));
}

/**
 * Downloads a file for viewing behind a progress circle, then hands its local path to the owner. The
 * circle shows only while a transfer runs; a file already on the phone opens without it.
 */
export default function FileDownloader({
  requestOpenFileViewer,
  navigatetoaudioplayer,
  ref,
}: FileDownloaderProps) {
  const [progress, setProgress] = useState(0);
  const [isModelVisible, setProgressShown] = useState(false);
  const mounted = useRef(false);
  const owners = useRef({ requestOpenFileViewer, navigatetoaudioplayer });
  useEffect(() => {
    owners.current = { requestOpenFileViewer, navigatetoaudioplayer };
  }, [requestOpenFileViewer, navigatetoaudioplayer]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const transfer = useRef<Transfer | null>(null);

  /** (Re)starts the count of silence: when no byte comes within the limit, the transfer stops. */
  const watch = useCallback((running: Transfer) => {
    if (running.watchdog !== null) clearTimeout(running.watchdog);
    running.watchdog = setTimeout(() => {
      running.watchdog = null;
      running.stopped ??= 'stall';
      running.controller.abort();
    }, STALL_TIMEOUT_MS);
  }, []);

  const onDownloadStarted = useCallback(
    (running: Transfer) => {
      watch(running);
      if (mounted.current) setProgressShown(true);
    },
    [watch],
  );

  const onDownloadProgress = useCallback(
    (running: Transfer, report: DownloadProgress) => {
      if (report.bytesWritten > running.bytes) {
        running.bytes = report.bytesWritten;
        watch(running);
      }
      if (mounted.current) setProgress((previous) => progressPercent(report, previous));
    },
    [watch],
  );

  const onCompleted = useCallback((path: string, kind?: string) => {
    setTimeout(() => {
      if (!mounted.current) return;
      setProgress(0);
      setProgressShown(false);
      setTimeout(() => {
        if (!mounted.current) return;
        const { navigatetoaudioplayer: toAudioPlayer, requestOpenFileViewer: toViewer } = owners.current;
        if (kind === 'audio' && toAudioPlayer) toAudioPlayer(path);
        else toViewer(path);
      }, OPEN_DELAY_MS);
    }, OPEN_DELAY_MS);
  }, []);

  const onFailed = useCallback(() => {
    if (!mounted.current) return;
    setProgress(0);
    setProgressShown(false);
  }, []);

  /** Stops the running transfer at the user's word: the circle goes at once and nothing is opened. */
  const cancelDownload = useCallback(() => {
    const running = transfer.current;
    if (!running) return;
    running.stopped ??= 'cancel';
    running.controller.abort();
    onFailed();
  }, [onFailed]);

  const downloadFile = useCallback(
    async (url: string, cache = false, kind?: string, owner?: CopyOwner) => {
      const isIos = Platform.OS === 'ios';
      if (!isIos) {
        let granted: boolean;
        try {
          granted = await permissions.requestAll(STORAGE_PERMISSIONS);
        } catch (error) {
          logger.warn('storage permission request failed', error);
          granted = false;
        }
        if (!granted) return;
      }
      const running: Transfer = {
        controller: new AbortController(),
        stopped: null,
        bytes: 0,
        watchdog: null,
      };
      transfer.current = running;
      try {
        // iOS keeps every download in the storage folder and opens every file, audio too, in the viewer.
        const path = await FileUtils.getViewableFile(
          url,
          () => onDownloadStarted(running),
          (report) => onDownloadProgress(running, report),
          isIos ? false : cache,
          owner,
          running.controller.signal,
        );
        if (running.stopped === 'cancel') return;
        onCompleted(path, isIos ? undefined : kind);
      } catch (error) {
        if (running.stopped === 'cancel') return;
        logger.warn(
          running.stopped === 'stall' ? 'download gave up: no data came' : 'download failed',
          error,
        );
        onFailed();
        alerts.show(DOWNLOAD_FAILED_TITLE);
      } finally {
        if (running.watchdog !== null) clearTimeout(running.watchdog);
        if (transfer.current === running) transfer.current = null;
      }
    },
    [onCompleted, onDownloadProgress, onDownloadStarted, onFailed],
  );

  useImperativeHandle(ref, () => ({ downloadFile }), [downloadFile]);

  return (
    <MountWhenShown visible={isModelVisible}>
      <Modal
        aria-label={t('DOWNLOAD_MANAGER')}
        transparent
        visible={isModelVisible}
        animationType="slide"
        onRequestClose={cancelDownload}
      >
        <View accessibilityViewIsModal style={SharedModalStyles.modelDownloader} testID="file-downloader">
          <CircularProgress
            size={w(24)}
            width={w(1.5)}
            fill={progress}
            tintColor={PROGRESS_COLOUR}
            backgroundColor="transparent"
            rotation={0}
          >
            {() => (
              <Text style={styles.percent} testID="file-downloader-progress">
                {`${progress}%`}
              </Text>
            )}
          </CircularProgress>
          <Pressable
            style={styles.cancel}
            onPress={cancelDownload}
            accessibilityRole="button"
            testID="file-downloader-cancel"
          >
            <Text style={styles.cancelText}>{t('CANCEL')}</Text>
          </Pressable>
        </View>
      </Modal>
    </MountWhenShown>
  );
}

const PROGRESS_COLOUR = '#3399FF';

const styles = StyleSheet.create({
  percent: { fontSize: totalSize(2.2), color: '#FFFFFF' },
  cancel: {
    marginTop: h(3),
    paddingVertical: h(1.2),
    paddingHorizontal: w(8),
    borderRadius: h(3),
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  cancelText: { fontSize: TextSize.h4, color: '#FFFFFF', fontWeight: 'bold' },
});
