/*
 * Draws the link choice as a pressable picture with its label, and adds the delivery row beside it
 * while the link is chosen. A press only calls the model's selectLink; the changed fields then
 * bring the new look.
 */
import { Image, Text, View } from 'react-native';

import { t } from '../../../i18n/I18n';
import { IconAsset } from '../../../theme';
import { DeliveryRowView } from './DeliveryRowView';
import { shared } from './styles';
import { WayButton } from './WayButton';
import type { SharedScreenModel } from './useSharedScreen';

/** The Link picture and, while the Link is chosen, its delivery row. */
export function LinkWay({ screen }: { screen: SharedScreenModel }) {
  // One flag, isvisiblelink, decides the picture, its test ID and the row, so the three cannot
  // disagree.
  const { fields, ready } = screen;
  return (
    <View style={shared.wayLine}>
      <WayButton ready={ready} onPress={screen.selectLink} testID="share-link">
        <Image
          source={fields.isvisiblelink ? IconAsset.selected_decoder_link : IconAsset.unselected_decoder_link}
          style={shared.wayPicture}
          resizeMode="contain"
          testID={fields.isvisiblelink ? 'share-link-selected' : 'share-link-unselected'}
        />
        <Text style={shared.wayLabel}>{t('Encrypted_link')}</Text>
      </WayButton>
      {fields.isvisiblelink ? <DeliveryRowView screen={screen} row="Link" name="link" /> : null}
    </View>
  );
}
