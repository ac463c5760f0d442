import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { getShareWithoutValidation } from '../../actions/sharing/receivedShares';
import { ScreenBackground } from '../../components/ScreenBackground';
import { User } from '../../api/User';
import { navigationRef } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/routes';
import splashAnimation from '../../assets/animations/splash.json';
import { t } from '../../i18n/I18n';
import { changeAppLocale } from '../../i18n/languageChange';
import type { LanguageEntry } from '../../i18n/languageList';
import { alerts } from '../../platform/ui/alerts';
import { AnimationPlayer } from '../../platform/ui/animation';
import { links } from '../../platform/browsing/links';
import { useAppDispatch } from '../../store/hooks';
import { StartIcon } from '../../theme/startIcons';
import { h, w } from '../../theme/metrics';
import { homeBeneathLaunchShare } from './launchShare';
import { LanguageListModal } from './LanguageListModal';
import { openLaterPinEntry } from './laterPinEntry';
import type { LaterLinkTarget, StartupScreen } from './startupRoad';
import { startStartupRoad } from './startupRoad';
import { startupServices } from './startupServices';

/** How long the start-up animation plays. */
const SPLASH_ANIMATION_MS = 2500;

type Props = StackScreenProps<RootStackParamList, 'Splash'>;

function showShareFailure(message: string) {
  alerts.show(t('Alert'), message, [{ text: t('O_K') }]);
}

/** The first screen: plays the start-up animation while the start-up road decides where the app opens. */
export default function Splash({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const [isModalOpen, setModalOpen] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The road does not wait for the animation; it may leave the screen before the animation ends.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: SPLASH_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();

    const screen: StartupScreen = {
      showLanguageList: () => setModalOpen(true),
      replace: (route) => navigation.replace(route),
      openPinEntry: (shareId) => navigation.replace('SettingScreen', { ID: shareId, shouldGotoHome: true }),
      // The share opens with the home screen beneath it, in this screen's place.
      openShareWithoutPin: (shareId) =>
        dispatch(
          getShareWithoutValidation(shareId, {
            navigation: homeBeneathLaunchShare(navigationRef, () => links.forgetLaunchLink()),
          }),
        ),
      showShareFailure,
    };
    // Links that arrive after the road has ended open on top of wherever the user is.
    const later: LaterLinkTarget = {
      isSignedIn: () => User.currentUser !== null,
      openPinEntry: (shareId) => openLaterPinEntry(navigationRef, shareId),
      openShareWithoutPin: (shareId) =>
        dispatch(getShareWithoutValidation(shareId, { navigation: navigationRef })),
      showShareFailure,
    };
    void startStartupRoad(startupServices, screen, later);
    return () => animation.stop();
  }, [dispatch, navigation, progress]);

  const pick = (entry: LanguageEntry) => {
    setModalOpen(false);
    changeAppLocale(entry);
  };

  return (
    <ScreenBackground
      source={StartIcon.img_splash_background}
      style={styles.root}
      statusBar={false}
      testID="splash-screen"
    >
      <AnimationPlayer
        source={splashAnimation}
        progress={progress}
        style={styles.animation}
        testID="splash-animation"
      />
      {/* Mounted only while open: in the browser, a hidden dialog that leaves together with this screen
          can swallow an alert shown in the same moment. */}
      {isModalOpen ? <LanguageListModal visible onPick={pick} /> : null}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: w(70), height: h(70) },
});
