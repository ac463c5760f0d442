/*
 * Plays one sound whose address is fixed when the screen is built. An effect creates the player
 * and a timer; the player's events set the length and reset the controls, while the timer copies
 * the player's position into the time text and slider. The buttons and the slider act on the same
 * player through a ref. What the timer must see at once, the play state and whether the slider is
 * held, also lives in refs, because its callback outlives the render that made it.
 */
import Slider from '@react-native-community/slider';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { ScreenBackground } from '../../components/ScreenBackground';
import { t } from '../../i18n/I18n';
import type { SoundPlayer } from '../../platform/audio/soundPlayer';
import { soundPlayers } from '../../platform/audio/soundPlayer';
import { IconAsset, TextColor, TextSize } from '../../theme';
import { h, w } from '../../theme/metrics';
import { playableAddress, timeText } from './viewerAddress';

type Props = StackScreenProps<RootStackParamList, 'AudioPlayerScreen'>;

/** "pause" before anything was played, then "playing" or "paused". */
type StateWord = 'pause' | 'playing' | 'paused';

const POLL_MS = 100;
const TRACK = '#F26E6E';

/**
 * Plays a sound from a web address or the app's own copy, with play, pause, stop and a position slider.
 * While the state is "playing" and the slider is not held, the position follows the player.
 */
export default function AudioPlayerScreen({ navigation, route }: Props) {
  // Only the exact value true marks an own copy. The result is null for a refused address, and
  // then no player is created.
  const [source] = useState(() =>
    playableAddress(route.params?.DATA?.file_s3_url, route.params?.OWN_COPY === true),
  );
  // A sound that cannot be loaded leaves the player paused, with the play control shown.
  const [word, setWord] = useState<StateWord>(source ? 'pause' : 'paused');
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [showPause, setShowPause] = useState(false);
  // True from the start of a drag until its final seek is done; the poll leaves the position alone
  // meanwhile.
  const held = useRef(false);
  // Mirrors the state word for the poll, whose closure would otherwise keep the word of the first
  // render.
  const wordNow = useRef<StateWord>(word);
  const player = useRef<SoundPlayer | null>(null);

  // Change the word through here: setting the state alone would leave the poll acting on the old
  // word.
  const changeWord = (next: StateWord) => {
    wordNow.current = next;
    setWord(next);
  };

  useEffect(() => {
    navigation.setOptions({ title: t('AUDIO_PLAYER') });
  }, [navigation]);

  useEffect(() => {
    if (source) {
      player.current = soundPlayers.create(source, {
        onLoaded: (seconds) => setDuration(seconds),
        // The player is kept after a failure, so a later press on play calls it again.
        onFailed: () => {
          changeWord('paused');
          setShowPause(false);
        },
        // The player is reached through the ref because create has not yet returned when these
        // handlers are written.
        onEnded: () => {
          changeWord('playing');
          setPosition(0);
          setShowPause(false);
          player.current?.stop();
        },
      });
    }
    // The timer runs even without a sound, and a step then does nothing. A step also leaves the
    // position alone before loading, while not playing and during a drag.
    const poll = setInterval(() => {
      const sound = player.current;
      if (sound && sound.isLoaded() && wordNow.current === 'playing' && !held.current) {
        setPosition(sound.position());
      }
    }, POLL_MS);
    // The timer goes first, so that no step reads a released player. Clearing the ref turns the
    // controls into no-ops.
    return () => {
      clearInterval(poll);
      player.current?.release();
      player.current = null;
    };
  }, [source]);

  // Without a player this returns before any state changes, so the pause button does not appear
  // for a sound that was refused.
  const play = () => {
    if (!player.current) return;
    player.current.play();
    changeWord('playing');
    setShowPause(true);
  };
  const pause = () => {
    player.current?.pause();
    changeWord('paused');
    setShowPause(false);
  };
  // The position is zeroed here because the poll does not run it back while paused: stopping at 40
  // seconds after a pause would otherwise leave 00:00:40 on show.
  const stop = () => {
    if (!player.current) return;
    player.current.stop();
    setPosition(0);
    setShowPause(false);
  };
  // A value change outside a drag is ignored, so a position that the poll writes into the slider
  // cannot come back as a seek.
  const seek = (seconds: number) => {
    if (!held.current) return;
    player.current?.seekTo(seconds);
    setPosition(seconds);
  };

  // Until the length is known the text reads 00:00:00 / 00:00:00 and the slider is disabled.
  return (
    <ScreenBackground style={styles.root} statusBar={false} testID="screen-AudioPlayerScreen">
      <Text style={styles.time} testID="audio-time" accessibilityLabel={word}>
        {`${timeText(position)} / ${timeText(duration)}`}
      </Text>
      <Slider
        style={styles.slider}
        minimumValue={0}
        // Until the length is known the slider keeps its own range: a range of 0 to 0 is invalid.
        maximumValue={duration > 0 ? duration : undefined}
        disabled={duration <= 0}
        value={position}
        minimumTrackTintColor={TRACK}
        maximumTrackTintColor={TRACK}
        thumbTintColor={TRACK}
        onSlidingStart={() => {
          held.current = true;
        }}
        onValueChange={seek}
        onSlidingComplete={(seconds) => {
          // The last seek must come before the hold ends, since seek ignores values once the
          // slider is not held.
          seek(seconds);
          held.current = false;
        }}
        aria-label={t('PLAYBACK_POSITION')}
        aria-valuemin={0}
        aria-valuemax={Math.max(duration, 0)}
        aria-valuenow={position}
        aria-valuetext={timeText(position)}
        testID="audio-slider"
      />
      <View style={styles.controls}>
        {showPause ? (
          <Control picture={IconAsset.ic_pause} label={t('PAUSE')} onPress={pause} testID="audio-pause" />
        ) : (
          <Control picture={IconAsset.ic_play_btn} label={t('PLAY')} onPress={play} testID="audio-play" />
        )}
        <Control picture={IconAsset.ic_stop_btn} label={t('STOP')} onPress={stop} testID="audio-stop" />
      </View>
    </ScreenBackground>
  );
}

/**
 * The label is what assistive technology reads, as the button shows nothing but a picture.
 */
function Control({
  picture,
  label,
  onPress,
  testID,
}: {
  picture: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity onPress={onPress} testID={testID} accessibilityRole="button" aria-label={label}>
      <Image source={picture} style={styles.control} resizeMode="contain" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', paddingHorizontal: w(5) },
  time: { color: TextColor.WHITE, fontSize: TextSize.h2, textAlign: 'center', marginBottom: h(2) },
  slider: { width: '100%', height: h(5) },
  controls: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: h(4) },
  control: { width: w(25), height: w(25) },
});
