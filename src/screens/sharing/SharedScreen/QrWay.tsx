/*
 * Draws the QR choice: a picture with a round button in it, then the delivery row and a cross when
 * the fields ask for them. Only the round button takes the press, not the whole picture. The
 * model's selectQrcode answers in two steps, one change at once and a second 500 ms later.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PictureBox } from '../../../components/ScreenBackground';
import { t } from '../../../i18n/I18n';
import { layoutDirection } from '../../../platform/ui/layoutDirection';
import { IconAsset, TextColor, TextSize, UiColor } from '../../../theme';
import { w } from '../../../theme/metrics';
import { CrossButton, DeliveryRowView } from './DeliveryRowView';
import { shared } from './styles';
import type { SharedScreenModel } from './useSharedScreen';

/**
 * Highlight is checked first, then the writing direction: highlighted = false with rtl = true
 * gives unselected_qr_rtl.
 */
function qrPicture(highlighted: boolean, rtl: boolean) {
  if (highlighted) return rtl ? IconAsset.selected_qr_rtl : IconAsset.selected_qr;
  return rtl ? IconAsset.unselected_qr_rtl : IconAsset.unselected_qr;
}

/** The QR picture with its button, the QR row while shown, and the cross beside the pictures. */
export function QrWay({ screen }: { screen: SharedScreenModel }) {
  const { fields, ready } = screen;
  // The cross stands here only while the PIN row is hidden; once isvisiblepin is true, PinWay can
  // draw it in that row. With the cross flag on, the PIN hidden and a selected name other than
  // "Link", this is true.
  const crossBeside =
    fields.isCrossHideAndVisible && !fields.isvisiblepin && fields.isSelectableName !== 'Link';
  return (
    <View style={shared.wayLine}>
      <View style={[shared.way, ready ? null : shared.idle]}>
        <PictureBox
          source={qrPicture(fields.isVisibleQRImage, layoutDirection.isRTL())}
          style={shared.wayPicture}
          resizeMode="contain"
          testID={fields.isVisibleQRImage ? 'share-qr-selected' : 'share-qr-unselected'}
        >
          <Pressable
            onPress={screen.selectQrcode}
            disabled={!ready}
            testID="share-qr"
            accessibilityRole="button"
            style={styles.qrButton}
          >
            <Text style={styles.qrButtonText}>{t('QR_CODE')}</Text>
          </Pressable>
        </PictureBox>
      </View>
      {fields.isVisibleQr ? <DeliveryRowView screen={screen} row="QrCode" name="qr" /> : null}
      {crossBeside ? <CrossButton screen={screen} testID="share-cross" /> : null}
    </View>
  );
}

/**
 * The radius of w(8) is half of the w(16) side, which makes the button round.
 */
const styles = StyleSheet.create({
  qrButton: {
    width: w(16),
    height: w(16),
    borderRadius: w(8),
    backgroundColor: UiColor.NAVY_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qrButtonText: { color: TextColor.WHITE, fontSize: TextSize.h6, textAlign: 'center' },
});
