import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { useScreenHost } from '../../navigation/screenHost';
import { t } from '../../i18n/I18n';
import { qrReader } from '../../platform/camera/qrReader';
import { useAppDispatch } from '../../store/hooks';
import { UiColor } from '../../theme';
import { w } from '../../theme/metrics';
import { openShareText } from '../../actions/sharing/shareTextRoad';

type Props = StackScreenProps<RootStackParamList, 'qrCodeScanner'>;

/** On iOS the alert for a code that is no share link comes this long after the read. */
const IOS_ALERT_DELAY_MS = 500;

/**
 * The live scanner: each QR code the camera reads goes through the share-link rule. A code is handled only
 * while this screen is in front and no earlier code is being handled; a handling ends when its alert is
 * closed or when the scanner is in front again.
 */
export default function QrCodeScanner({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const host = useScreenHost({ navigation });
  const isFocused = useIsFocused();
  const handling = useRef(false);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        handling.current = false;
        navigation.setOptions({ title: t('QR_READER') });
      }),
    [navigation],
  );

  const onRead = useCallback(
    (text: string) => {
      if (handling.current || !navigation.isFocused()) return;
      handling.current = true;
      const done = () => {
        handling.current = false;
      };
      void openShareText(
        text,
        host,
        dispatch,
        t('INVALIDE_URL'),
        done,
        Platform.OS === 'ios' ? IOS_ALERT_DELAY_MS : 0,
        host.isMounted,
      ).catch(done);
    },
    [dispatch, host, navigation],
  );

  return (
    <View style={styles.root} testID="screen-qrCodeScanner">
      {isFocused ? (
        <qrReader.ScannerView onCodeRead={onRead} style={styles.camera} testID="qr-camera" />
      ) : null}
      <View pointerEvents="none" style={styles.frameLayer}>
        <View style={styles.frame} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: UiColor.BLACK },
  camera: { flex: 1 },
  frameLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: { width: w(70), height: w(70), borderWidth: 2, borderColor: UiColor.WHITE, borderRadius: 12 },
});
