/*
 * Takes one photo or one video, shows it for a decision, and passes the accepted capture to the
 * callback from the route. The live camera appears only after the permissions are granted; a
 * non-empty `path` or `recordVideo` replaces it with the matching preview. State drives what is
 * drawn, while refs hold what must be known at once or during cleanup: the camera that is
 * recording and the capture still undecided. Each undecided capture is reported to the camera
 * module as handed over on use, or as dropped on retake, replacement or unmount.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { t } from '../../i18n';
import { alerts } from '../../platform/ui/alerts';
import type { CameraCapture, CameraHandle } from '../../platform/camera/camera';
import { camera, CameraPreview } from '../../platform/camera/camera';
import { permissions, STORAGE_PERMISSIONS } from '../../platform/system/permissions';
import { VideoPreview } from '../../platform/media/videoPreview';
import type { IconName } from '../../theme';
import { IconAsset } from '../../theme';
import { h, w } from '../../theme/metrics';
import { logger } from '../../utils/logger';
import { cameraPickedFile, handOff } from './captureHandOff';

type Props = StackScreenProps<RootStackParamList, 'CameraScreen'>;

/** A full-screen camera: one photo or one video, shown for retake or use, then handed to the opener. */
export default function CameraScreen({ navigation, route }: Props) {
  const { funStartFileUpload, TYPE: typeName } = route.params;
  const view = useRef<CameraHandle | null>(null);
  // The camera whose recording runs, if any.
  const recording = useRef<CameraHandle | null>(null);
  // Stays true after a retake, so the camera returns without asking for permissions again.
  const [ready, setReady] = useState(false);
  // Preview location of a photo; when it is not empty, the photo preview is drawn instead of the
  // camera.
  const [path, setPath] = useState('');
  const [recordVideo, setRecordVideo] = useState('');
  const [isRecording, setIsRecording] = useState(false);
  // The full capture used for the upload; the preview strings may point to a different location.
  const [multipleFile, setMultipleFile] = useState<CameraCapture | null>(null);
  const [fileTypeName, setFileTypeName] = useState<'image' | 'video' | ''>('');
  const [flash, setFlash] = useState<'off' | 'on'>('off');
  const [type, setType] = useState<'back' | 'front'>('back');
  // The capture shown for a decision, until it is handed over or dropped.
  const undecided = useRef<CameraCapture | null>(null);

  // Makes `next` the undecided capture and reports the previous one as dropped. With null it only
  // lets go, which is what a retake needs.
  const decide = (next: CameraCapture | null) => {
    if (undecided.current) camera.dropped(undecided.current);
    undecided.current = next;
  };

  useEffect(() => {
    // Belongs to this run of the effect, so an answer arriving after its cleanup cannot navigate
    // or show the camera.
    let live = true;
    void (async () => {
      try {
        // On Android the storage permissions come first, and a refusal closes the screen before
        // the camera is requested.
        if (Platform.OS === 'android' && !(await permissions.requestAll(STORAGE_PERMISSIONS))) {
          if (live) navigation.goBack();
          return;
        }
        const granted = await camera.requestPermissions({
          title: t('PERMISSION_TO_USE_CAMERA'),
          message: t('PERMISSION_TO_USE_CAMERA_MSG'),
          buttonPositive: t('O_K'),
          buttonNegative: t('CANCEL'),
        });
        if (!live) return;
        // A refused camera, or a refused microphone, closes the camera.
        if (!granted.camera || !granted.microphone) navigation.goBack();
        else setReady(true);
      } catch (failure) {
        logger.warn('camera permissions failed', failure instanceof Error ? failure.message : failure);
        // Here an error closes the screen just as a refusal does.
        if (live) navigation.goBack();
      }
    })();
    return () => {
      live = false;
      // Uses the handle saved when recording began, because React has already cleared the
      // preview's ref when this cleanup runs on unmount.
      recording.current?.stopVideo();
      // Leaving without a decision counts as dropping; after a hand-over the ref is null and
      // nothing is reported.
      if (undecided.current) camera.dropped(undecided.current);
      undecided.current = null;
    };
  }, [navigation]);

  // The log names the kind of capture, for example `photo failed`, while the user sees the same
  // general alert for both kinds.
  const captureFailed = (what: string, failure: unknown) => {
    logger.warn(`${what} failed`, failure instanceof Error ? failure.message : failure);
    alerts.show(t('Alert'), t('SOMETHING_WENT_WRONG'), [{ text: t('O_K') }]);
  };

  const takePicture = async () => {
    try {
      const result = await view.current?.takePhoto();
      // Also reached when the preview is not mounted yet: the optional call gives undefined and
      // the press does nothing.
      if (!result) return;
      decide(result);
      // Prefers the separate preview location and falls back to the capture itself.
      setPath(result.previewUri ?? result.uri);
      setMultipleFile(result);
      setFileTypeName('image');
    } catch (failure) {
      captureFailed('photo', failure);
    }
  };

  const takeVideo = () => {
    // Checks the ref rather than `isRecording`, since the ref changes immediately and so blocks a
    // second press that comes before the next render.
    if (!view.current || recording.current) return;
    recording.current = view.current;
    setIsRecording(true);
    // The promise stays pending while the video records; `stopVideo` ends the recording, and the
    // result is handled here.
    view.current.recordVideo().then(
      (result) => {
        // Stopped before it had started: there is no video.
        if (!result) return;
        // Registers the video before showing it, so that leaving from the preview reports it as
        // dropped.
        decide(result);
        setRecordVideo(result.previewUri ?? result.uri);
        setMultipleFile(result);
        setFileTypeName('video');
      },
      (failure: unknown) => {
        // The live camera stays, ready to record again.
        recording.current = null;
        // With the ref cleared too, the record button comes back and its next press is accepted.
        setIsRecording(false);
        captureFailed('video', failure);
      },
    );
  };

  // Asks the camera to stop and resets the buttons; the finished video arrives separately through
  // the promise in `takeVideo`.
  const stopVideo = () => {
    view.current?.stopVideo();
    recording.current = null;
    setIsRecording(false);
  };

  // Emptying both locations brings the live camera back, whichever kind was shown. `multipleFile`
  // keeps its old value, but the use button is hidden until a new capture replaces it.
  const retakeImage = () => {
    decide(null);
    setPath('');
    setRecordVideo('');
  };

  const _performUpload = () => {
    // The check on the kind also narrows the type, excluding the initial empty string for the
    // calls below.
    if (!multipleFile || (fileTypeName !== 'image' && fileTypeName !== 'video')) return;
    const file = cameraPickedFile(multipleFile, fileTypeName);
    // Reported and cleared before leaving, because the unmount cleanup would otherwise report the
    // same capture as dropped.
    if (undecided.current) camera.handedOver(undecided.current);
    undecided.current = null;
    handOff(funStartFileUpload, typeName, file, fileTypeName);
    navigation.goBack();
  };

  // The preview returns early, which unmounts the live camera and clears `view` until a retake.
  if (path !== '') {
    return (
      <View style={styles.root} testID="screen-CameraScreen">
        <Image
          source={{ uri: path }}
          style={StyleSheet.absoluteFill}
          resizeMode="contain"
          testID="camera-photo-preview"
        />
        <View style={styles.previewBar}>
          <Control icon="ic_retake" onPress={retakeImage} testID="camera-retake" />
          <Control icon="ic_usephoto" onPress={_performUpload} testID="camera-use" />
        </View>
      </View>
    );
  }
  if (recordVideo !== '') {
    return (
      <View style={styles.root} testID="screen-CameraScreen">
        <VideoPreview uri={recordVideo} style={styles.video} testID="camera-video-preview" />
        <View style={styles.videoBar}>
          <Control icon="ic_retake" onPress={retakeImage} testID="camera-retake" />
          <Control icon="ic_usephoto" onPress={_performUpload} testID="camera-use" />
        </View>
      </View>
    );
  }
  // Until `ready` is true only the controls are drawn, so the user can go back while permissions
  // are pending.
  return (
    <View style={styles.root} testID="screen-CameraScreen">
      {ready ? (
        <CameraPreview
          ref={view}
          facing={type}
          flash={flash}
          style={StyleSheet.absoluteFill}
          testID="camera-live"
        />
      ) : null}
      <View style={styles.topBar}>
        <Control icon="ic_back_left" onPress={() => navigation.goBack()} testID="camera-back" />
        <Control
          icon={flash === 'off' ? 'ic_flash_off' : 'ic_flash_on'}
          onPress={() => setFlash((mode) => (mode === 'off' ? 'on' : 'off'))}
          testID="camera-flash"
        />
      </View>
      <View style={styles.bottomBar}>
        <View style={styles.captureButtons}>
          <Control icon="ic_photo_camera" onPress={() => void takePicture()} testID="camera-shutter" />
          {isRecording ? (
            <Control icon="ic_stop_video" onPress={stopVideo} testID="camera-stop" />
          ) : (
            <Control icon="ic_video_camera" onPress={takeVideo} testID="camera-record" />
          )}
        </View>
        <Control
          icon="ic_reverse_camera"
          onPress={() => setType((facing) => (facing === 'back' ? 'front' : 'back'))}
          testID="camera-switch"
        />
      </View>
    </View>
  );
}

function Control({ icon, onPress, testID }: { icon: IconName; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity onPress={onPress} testID={testID} accessibilityRole="button" style={styles.control}>
      <Image source={IconAsset[icon]} style={styles.controlIcon} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/**
 * `previewBar` is positioned over the photo, which fills the screen, whereas `videoBar` follows
 * the video in normal layout and so sits below it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  topBar: {
    position: 'absolute',
    top: h(3),
    left: w(4),
    right: w(4),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  bottomBar: {
    position: 'absolute',
    bottom: h(4),
    left: w(4),
    right: w(4),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  captureButtons: { flexDirection: 'row' },
  previewBar: {
    position: 'absolute',
    bottom: h(4),
    left: w(4),
    right: w(4),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  video: { width: '100%', height: h(70), marginTop: h(5) },
  videoBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: w(4),
    marginTop: h(3),
  },
  control: { marginRight: w(4) },
  controlIcon: { width: w(12), height: w(12) },
});
