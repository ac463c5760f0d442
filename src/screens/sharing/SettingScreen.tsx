import type { NavigationState } from '@react-navigation/native';
import { CommonActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import type { ShareOpener } from '../../actions/sharing/receivedShares';
import { getShareDetail, verifySharedDetailsPin } from '../../actions/sharing/receivedShares';
import type { Share } from '../../api/records';
import type { RootStackParamList } from '../../navigation/routes';
import { BackArrowButton } from '../../components/BackArrowButton';
import { useScreenHost } from '../../navigation/screenHost';
import { digitFieldProps, PIN_LENGTH } from '../../components/digitsOnly';
import { t } from '../../i18n/I18n';
import { alerts } from '../../platform/ui/alerts';
import { layoutDirection } from '../../platform/ui/layoutDirection';
import { links } from '../../platform/browsing/links';
import { useAppDispatch } from '../../store/hooks';
import { TextColor, TextSize, UiColor } from '../../theme';
import { h, w } from '../../theme/metrics';
import { SharingFrame } from '../../components/SharingFrame';

type Props = StackScreenProps<RootStackParamList, 'SettingScreen'>;

/**
 * The stack with the route `key` replaced by a fresh `HomeScreen`, the routes above it kept in place:
 * what the back key makes of a PIN entry that the start-up opened.
 */
export function withHomeInPlaceOf(state: NavigationState, key: string): NavigationState {
  const routes = state.routes.map((route) =>
    route.key === key ? { key: `HomeScreen-${Date.now().toString(36)}`, name: 'HomeScreen' } : route,
  );
  return { ...state, routes };
}

function showAlert(message: string) {
  alerts.show(t('Alert'), message, [{ text: t('O_K') }]);
}

/**
 * Asks for the 4-digit PIN of a received share and, once the service accepts it, opens what was shared:
 * over this screen when the start-up opened it, in its place when a scanner did.
 */
export default function SettingScreen({ navigation, route }: Props) {
  const { ID, shouldGotoHome } = route.params ?? { ID: '' };
  const dispatch = useAppDispatch();
  const host = useScreenHost({ navigation });
  const [pin, setPin] = useState('');
  /** This screen's own share: undefined while its fetch runs, null when it brought none. */
  const [share, setShare] = useState<Share | null | undefined>(() =>
    typeof ID === 'string' && ID !== '' ? undefined : null,
  );
  const [verifying, setVerifying] = useState(false);
  const verifyingNow = useRef(false);

  useEffect(() => {
    if (typeof ID !== 'string' || ID === '') return;
    void dispatch(getShareDetail(ID, host.isMounted)).then((outcome) => {
      if (host.isMounted()) setShare(outcome.share);
    });
  }, [ID, dispatch, host]);

  // The start-up opened this screen, with nothing beneath it: the back key (also pressed on the item over
  // it) and the header's back lead home, and the launch link is forgotten so that it does not lead here
  // again.
  useEffect(() => {
    if (shouldGotoHome !== true) return;
    const goHome = () => {
      links.forgetLaunchLink();
      navigation.dispatch((state) => CommonActions.reset(withHomeInPlaceOf(state, route.key)));
    };
    navigation.setOptions({
      headerLeft: () => <BackArrowButton turned={layoutDirection.isRTL()} onPress={goHome} />,
    });
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      goHome();
      return true;
    });
    return () => subscription.remove();
  }, [navigation, route.key, shouldGotoHome]);

  const verifyPin = useCallback(async () => {
    if (verifyingNow.current) return;
    if (pin.length < PIN_LENGTH) {
      showAlert(t('VERIFY_MEG_DIGIT'));
      return;
    }
    const opener: ShareOpener =
      shouldGotoHome === true
        ? (name, params) => host.navigation.navigate(name, params)
        : (name, params) => host.navigation.replace(name, params);
    if (!share) {
      showAlert(t('NO_RECORD_FOUND'));
      return;
    }
    verifyingNow.current = true;
    setVerifying(true);
    try {
      await dispatch(verifySharedDetailsPin(pin, share, opener, host.isMounted));
    } finally {
      verifyingNow.current = false;
      if (host.isMounted()) setVerifying(false);
    }
  }, [dispatch, host, pin, share, shouldGotoHome]);

  return (
    <SharingFrame testID="screen-SettingScreen">
      <View style={styles.form}>
        <Text style={styles.prompt}>{t('VERIFY_MEG_DIGIT')}</Text>
        <View style={styles.box}>
          <TextInput
            {...digitFieldProps(setPin)}
            // The field keeps four digits itself: a length cap would cut a pasted "12-34" before its
            // digits were picked out.
            maxLength={undefined}
            value={pin}
            placeholder={t('PLEASE_ENTER_PIN_NO')}
            placeholderTextColor={TextColor.GRAY}
            style={styles.field}
            textAlign="center"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            returnKeyType="done"
            submitBehavior="submit"
            testID="share-pin-field"
          />
        </View>
        <TouchableOpacity style={styles.button} onPress={() => void verifyPin()} testID="share-pin-verify">
          <Text style={styles.buttonText}>{t('VERIFY')}</Text>
        </TouchableOpacity>
      </View>
      {share === undefined || verifying ? (
        <ActivityIndicator
          size="large"
          color={UiColor.ACCENT}
          style={styles.spinner}
          testID="share-pin-busy"
        />
      ) : null}
    </SharingFrame>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: h(8), alignItems: 'center', paddingHorizontal: w(8) },
  prompt: { color: TextColor.WHITE, fontSize: TextSize.h2, textAlign: 'center', marginBottom: h(3) },
  box: {
    width: w(70),
    borderRadius: 25,
    backgroundColor: UiColor.WHITE,
    paddingHorizontal: w(4),
    marginBottom: h(3),
  },
  field: { height: h(6), fontSize: TextSize.h2, color: TextColor.BLACK },
  button: {
    width: w(50),
    height: h(6),
    borderRadius: 25,
    backgroundColor: UiColor.ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: TextColor.WHITE, fontSize: TextSize.h2 },
  spinner: { position: 'absolute', top: h(30), alignSelf: 'center' },
});
