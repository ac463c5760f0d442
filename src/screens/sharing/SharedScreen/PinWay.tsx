/*
 * Draws the PIN choice: a picture holding an editor, a lock or the PIN itself, an edit button on
 * its corner, and the delivery row beside it. Everything shown follows from the fields of the
 * screen model, and presses and typed digits go back to it. Typed digits are not sent at once: the
 * model waits 1500 ms after the last change, ignores an empty text, and answers fewer than four
 * digits with an alert.
 */
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PictureBox } from '../../../components/ScreenBackground';
import { digitFieldProps } from '../../../components/digitsOnly';
import { t } from '../../../i18n/I18n';
import { layoutDirection } from '../../../platform/ui/layoutDirection';
import { IconAsset, TextColor, TextSize, UiColor } from '../../../theme';
import { w } from '../../../theme/metrics';
import { pinText } from '../shareDelivery';
import { CrossButton, DeliveryRowView } from './DeliveryRowView';
import { shared } from './styles';
import { WayButton } from './WayButton';
import type { SharedScreenModel } from './useSharedScreen';

/** What the PIN picture holds: the editor while it is open, else the lock or the PIN. */
function PinInside({ screen }: { screen: SharedScreenModel }) {
  const { fields } = screen;
  // The order matters: an open editor wins over the lock, even when isvisiblepinSection is also
  // set.
  if (fields.iseditPin) {
    return (
      <TextInput
        testID="share-pin-editor"
        autoFocus
        value={fields.editPin}
        placeholder="_ _ _ _"
        placeholderTextColor={UiColor.WHITE}
        style={styles.pinEditor}
        {...digitFieldProps(screen.onEditPinno)}
      />
    );
  }
  if (fields.isvisiblepinSection) {
    return (
      <Image
        source={IconAsset.ic_lock_bigger}
        style={styles.lock}
        resizeMode="contain"
        testID="share-pin-lock"
      />
    );
  }
  // When pinText has no PIN to give, an empty text is drawn in its place.
  return (
    <Text style={styles.pinText} testID="share-pin-text">
      {pinText({ pin: fields.pin, share: fields.share }) ?? ''}
    </Text>
  );
}

/** The PIN picture with its edit button, and the PIN row while shown. */
export function PinWay({ screen }: { screen: SharedScreenModel }) {
  const { fields, ready } = screen;
  // This cross is drawn only inside the PIN row, so only while isvisiblepin is true. QrWay draws
  // its own cross only while that flag is false, so the two never show together. With "Link" as
  // the selected name, neither shows.
  const crossInRow = fields.isCrossHideAndVisible && fields.isSelectableName !== 'Link';
  // This is the look once the share has come. Before that, WayButton puts its idle style after
  // this one, so 0.35 replaces the 1 or 0.5 chosen here.
  const strength = { opacity: fields.isCrossHideAndVisible || fields.isvisiblelink ? 1 : 0.5 };
  return (
    <View style={shared.wayLine}>
      <WayButton ready={ready} onPress={screen.onClickPinoption} testID="share-pin" look={strength}>
        <PictureBox source={IconAsset.selected_passcode} style={shared.wayPicture} resizeMode="contain">
          <View style={styles.pinInside}>
            <PinInside screen={screen} />
          </View>
          {fields.isvisiblepin && !fields.iseditPin ? (
            <Pressable
              onPress={screen.selectnEditpin}
              testID="share-pin-edit"
              style={styles.editButton}
              accessibilityRole="button"
            >
              <Image
                source={IconAsset.ic_edit_pin}
                style={[styles.editIcon, layoutDirection.isRTL() && { transform: [{ rotate: '270deg' }] }]}
                resizeMode="contain"
              />
            </Pressable>
          ) : null}
        </PictureBox>
        <Text style={shared.wayLabel}>{t('PIN_CODE')}</Text>
      </WayButton>
      {fields.isvisiblepin ? (
        <DeliveryRowView screen={screen} row="Pin" name="pin">
          {crossInRow ? <CrossButton screen={screen} testID="share-pin-row-cross" /> : null}
        </DeliveryRowView>
      ) : null}
    </View>
  );
}

/**
 * The edit button is placed absolutely on the picture's top right corner, so showing or hiding it
 * does not move the PIN in the middle.
 */
const styles = StyleSheet.create({
  pinInside: { alignItems: 'center', justifyContent: 'center' },
  pinEditor: { color: UiColor.WHITE, textAlign: 'center', fontSize: TextSize.h3, minWidth: w(18) },
  pinText: { color: TextColor.WHITE, fontWeight: 'bold', fontSize: TextSize.h2 },
  lock: { width: w(10), height: w(10) },
  editButton: { position: 'absolute', top: 0, right: 0 },
  editIcon: { width: w(7), height: w(7) },
});
