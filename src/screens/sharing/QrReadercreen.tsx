/*
 * Offers two buttons, for the camera and for the gallery, that do the same thing: open
 * QrScannerScreen, where the way of scanning is chosen again. The buttons are built from a list of
 * label key and test id pairs, and they share one handler, so the choice made here is not passed
 * on.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { t } from '../../i18n/I18n';
import { IconAsset, TextColor, TextSize, UiColor } from '../../theme';
import { h, w } from '../../theme/metrics';
import { SharingFrame } from '../../components/SharingFrame';

type Props = StackScreenProps<RootStackParamList, 'QrReadercreen'>;

/** A spare choice between two scan buttons; both lead to the scanner screen, which offers its own ways. */
export default function QrReadercreen({ navigation }: Props) {
  // Wrapped in a function without parameters, so the press event does not end up as route
  // parameters.
  const openScanner = () => navigation.navigate('QrScannerScreen');
  return (
    <SharingFrame testID="screen-QrReadercreen">
      <View style={styles.panel}>
        <Text style={styles.prompt}>{t('SELECT_OPTION')}</Text>
        <Image source={IconAsset.ic_camerascan} style={styles.picture} />
        {(
          [
            ['SCAN_WITH_CAMERA', 'reader-camera'],
            ['SCAN_FROM_GALLERY', 'reader-photo'],
          ] as const
        ).map(([label, testID]) => (
          <TouchableOpacity key={testID} style={styles.button} onPress={openScanner} testID={testID}>
            <Text style={styles.buttonText}>{t(label)}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </SharingFrame>
  );
}

/**
 * The picture takes both sides from w, which keeps its box square; the button mixes w and h.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', marginTop: h(5) },
  prompt: { color: TextColor.WHITE, fontSize: TextSize.h2 },
  picture: { width: w(40), height: w(40), resizeMode: 'contain', marginVertical: h(3) },
  button: {
    width: w(60),
    height: h(6),
    borderRadius: 25,
    backgroundColor: UiColor.ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: h(2),
  },
  buttonText: { color: TextColor.WHITE, fontSize: TextSize.h2 },
});
