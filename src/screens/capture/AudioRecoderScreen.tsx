/*
 * Lets the user make one voice recording, listen to it, discard it or pass it to the callback from
 * the route. Three flags choose the visible controls: record at first, stop while recording, then
 * playback, delete and save once recording has ended. Progress reports from the recorder supply
 * both the time shown and the file location, and an empty location means there is nothing to save.
 * Asynchronous work checks the `live` ref before touching state or navigation, because it may
 * finish after the screen has gone. Leaving during a recording is held back until the recorder has
 * stopped.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { PickedFile } from '../../platform/files/pickers.shared';
import type { RootStackParamList } from '../../navigation/routes';
import { ScreenBackground } from '../../components/ScreenBackground';
import { t } from '../../i18n';
import { alerts } from '../../platform/ui/alerts';
import { permissions } from '../../platform/system/permissions';
import { progressText, useVoiceRecorder } from '../../platform/audio/recorder';
import type { IconName } from '../../theme';
import { IconAsset, TextColor, UiColor } from '../../theme';
import { h, totalSize, w } from '../../theme/metrics';
import { logger } from '../../utils/logger';

type Props = StackScreenProps<RootStackParamList, 'AudioRecoderScreen'>;

/**
 * Shown before the first report and again after a stop of playback or a discard.
 */
const START = '00:00:00';

/** Records one voice recording, plays it back, discards it, or hands it to the opener on SAVE. */
export default function AudioRecoderScreen({ navigation, route }: Props) {
  const { funStartFileUpload } = route.params;
  const voice = useVoiceRecorder();
  const [recordTime, setRecordTime] = useState(START);
  // Location from the latest progress report; the empty string means no report has arrived since
  // opening or the last discard.
  const [multipleFile, setMultipleFile] = useState('');
  const [isrecord, setRecordShown] = useState(true);
  const [isstop, setStopShown] = useState(false);
  // Means that a recording has ended and its playback controls show, not that playback is paused.
  const [isPause, setIsPause] = useState(false);
  // A ref, so callbacks created in an earlier render still see the current value.
  const live = useRef(true);

  // Runs again whenever `navigation` or `voice` changes identity, so both must stay the same
  // between renders or the permission requests would repeat.
  useEffect(() => {
    // Set here as well as at creation, because the cleanup of an earlier run leaves it false.
    live.current = true;
    void (async () => {
      try {
        if (Platform.OS === 'android') {
          const rationale = {
            title: t('PERMISSION_FOR_WRITE_ACCESS'),
            message: t('PERMISSION_FOR_WRITE_ACCESS_MSG'),
            buttonPositive: t('O_K'),
          };
          // Functions rather than started promises, so each request begins only after the one
          // before it was granted.
          const steps = [
            () => permissions.request('android.permission.WRITE_EXTERNAL_STORAGE', rationale),
            () => permissions.request('android.permission.RECORD_AUDIO', rationale),
            () =>
              permissions.requestAll([
                'android.permission.READ_EXTERNAL_STORAGE',
                'android.permission.WRITE_EXTERNAL_STORAGE',
              ]),
          ];
          for (const step of steps) {
            // The first refusal ends the chain: later permissions are not requested, and the
            // screen closes if it is still open.
            if (!(await step())) {
              if (live.current) navigation.goBack();
              return;
            }
          }
        }
        // The recording module asks for the microphone itself where the system wants it.
        if (!(await voice.requestPermission()) && live.current) navigation.goBack();
      } catch (failure) {
        // An error, unlike a refusal, leaves the screen open.
        logger.warn('recorder permissions failed', failure instanceof Error ? failure.message : failure);
      }
    })();
    return () => {
      live.current = false;
    };
  }, [navigation, voice]);

  // Leaving (SAVE, the back arrow, the system back) stops a running playback, and a running recording
  // before the screen goes, while the audio module's recorder still exists; nothing is handed over.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (voice.isPlaying()) voice.stopPlayback();
        if (!voice.isRecording()) return;
        // Cancels this removal and keeps its action. Once `stop` settles, whether it succeeded or
        // failed, the same action is dispatched again and comes back through this listener. It
        // gets through then because `isRecording` is expected to be false after the stop.
        event.preventDefault();
        void voice
          .stop()
          .catch((failure: unknown) =>
            logger.warn(
              'stopping the recording failed',
              failure instanceof Error ? failure.message : failure,
            ),
          )
          .finally(() => navigation.dispatch(event.data.action));
      }),
    [navigation, voice],
  );

  // Swaps the buttons before awaiting the recorder, so a second record press is not offered and
  // stop can already be pressed while the recording is starting.
  const onStartRecord = async () => {
    setStopShown(true);
    setRecordShown(false);
    try {
      await voice.start((positionMs, location) => {
        // A report that arrives after leaving is dropped.
        if (!live.current) return;
        setMultipleFile(location);
        setRecordTime(progressText(positionMs));
      });
    } catch (failure) {
      logger.warn('recording failed', failure instanceof Error ? failure.message : failure);
      if (!live.current) return;
      // Undoes the swap made above, so the user can try again.
      setStopShown(false);
      setRecordShown(true);
      alerts.show(t('Alert'), t('SOMETHING_WENT_WRONG'), [{ text: t('O_K') }]);
    }
  };

  // Moves on to the playback controls even when stopping fails. No location is set here, so a
  // recording that never reported still shows SAVE, which then answers with an alert.
  const onStopRecord = async () => {
    try {
      await voice.stop();
    } catch (failure) {
      logger.warn('stopping the recording failed', failure instanceof Error ? failure.message : failure);
    }
    if (!live.current) return;
    setIsPause(true);
    setStopShown(false);
  };

  // Passes no file, since the recorder object itself knows what to play. Playback positions go to
  // the same time display as recording, and the empty second callback leaves the last position
  // standing.
  const onStartPlay = () =>
    void voice
      .play(
        (positionMs) => live.current && setRecordTime(progressText(positionMs)),
        () => undefined,
      )
      .catch((failure: unknown) =>
        logger.warn('playback failed', failure instanceof Error ? failure.message : failure),
      );

  // The time stays where it is, whereas `onStopPlay` sets it back to the start.
  const onPausePlay = () => {
    try {
      voice.pausePlayback();
    } catch {
      // Errors of pause are ignored.
    }
  };

  const onStopPlay = () => {
    setRecordTime(START);
    voice.stopPlayback();
  };

  const onDeleteRecoder = () => {
    alerts.show(t('DELETE'), t('CONFIRM_DELETE_RECORDER'), [
      { text: t('CANCEL'), style: 'cancel' },
      {
        text: t('DELETE'),
        style: 'destructive',
        onPress: () => {
          // Playback may still be running when the discard is confirmed, and its controls are
          // about to disappear.
          onStopPlay();
          // Without this, a following recording stopped before its first report would hand over
          // the location of the discarded one.
          setMultipleFile('');
          setRecordShown(true);
          setIsPause(false);
          setRecordTime(START);
        },
      },
    ]);
  };

  // Hands over first and leaves second; the `beforeRemove` listener then stops any playback still
  // running.
  const _onSave = () => {
    if (multipleFile === '') {
      alerts.show(t('Alert'), t('PLEASE_RECORD_AUDIO'), [{ text: t('O_K') }]);
      return;
    }
    // The type is fixed and does not follow the file extension: a location ending in `.m4a` is
    // also passed as `audio/mp3`.
    const file: PickedFile = { uri: multipleFile, type: 'audio/mp3' };
    funStartFileUpload(file, 'audio');
    navigation.goBack();
  };

  return (
    <ScreenBackground style={styles.root} testID="screen-AudioRecoderScreen">
      <Text style={styles.time} testID="recorder-time">
        {recordTime}
      </Text>
      <View style={styles.row}>
        {isstop ? (
          <Control
            icon="ic_stop"
            label={t('STOP')}
            onPress={() => void onStopRecord()}
            testID="recorder-stop"
          />
        ) : null}
        {isrecord ? (
          <Control
            icon="ic_recoder_recode"
            label={t('RECORD')}
            onPress={() => void onStartRecord()}
            testID="recorder-record"
          />
        ) : null}
        {isPause ? (
          <>
            <Control icon="ic_pause" label={t('PAUSE')} onPress={onPausePlay} testID="recorder-pause" />
            <Control
              icon="ic_recoder_stop"
              label={t('STOP')}
              onPress={onStopPlay}
              testID="recorder-stop-play"
            />
            <Control icon="ic_recoder_play" label={t('PLAY')} onPress={onStartPlay} testID="recorder-play" />
          </>
        ) : null}
      </View>
      {isPause ? (
        <>
          <Control
            icon="ic_delete_recoder"
            label={t('Delete')}
            onPress={onDeleteRecoder}
            testID="recorder-delete"
          />
          <TouchableOpacity style={styles.save} onPress={_onSave} testID="recorder-save">
            <Text style={styles.saveText}>{t('SAVE')}</Text>
          </TouchableOpacity>
        </>
      ) : null}
    </ScreenBackground>
  );
}

interface ControlProps {
  icon: IconName;
  /**
   * Read out by screen readers, because the button itself shows only an icon.
   */
  label: string;
  /**
   * Returns nothing, so the async handlers are wrapped with `void`; they catch recorder failures
   * themselves.
   */
  onPress: () => void;
  testID: string;
}

function Control({ icon, label, onPress, testID }: ControlProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      aria-label={label}
      style={styles.control}
    >
      <Image source={IconAsset[icon]} style={styles.controlIcon} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/**
 * `tabular-nums` gives the digits equal width, which keeps the centred time from shifting as it
 * runs.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', paddingTop: h(8) },
  time: { color: TextColor.WHITE, fontSize: totalSize(4), marginBottom: h(6), fontVariant: ['tabular-nums'] },
  row: { flexDirection: 'row', justifyContent: 'center', marginBottom: h(4) },
  control: { marginHorizontal: w(3) },
  controlIcon: { width: w(14), height: w(14) },
  save: {
    position: 'absolute',
    bottom: h(6),
    backgroundColor: UiColor.ACCENT,
    borderRadius: h(3),
    paddingHorizontal: w(12),
    paddingVertical: h(1.2),
  },
  saveText: { color: TextColor.WHITE, fontWeight: 'bold', fontSize: totalSize(1.9) },
});
