/*
 * Lays out the share screen and hands one model to all of its sections. The hook creates the share
 * when the screen opens; until it comes, the model's ready flag keeps the ways and the limit
 * switch greyed and inert. Presses in the sections call the model, its fields change, and the
 * whole screen is drawn again from them. The limit panel is present only while isEnabled is true.
 */
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ScreenBackground } from '../../../components/ScreenBackground';
import { t } from '../../../i18n/I18n';
import { ShareSheetHost } from '../../../platform/sharing/shareSheet';
import { IconAsset, TextColor, TextSize, UiColor } from '../../../theme';
import { h, w } from '../../../theme/metrics';
import { LimitPanel } from './LimitPanel';
import { LimitSwitch } from './LimitSwitch';
import { LinkWay } from './LinkWay';
import { PinWay } from './PinWay';
import { QrWay } from './QrWay';
import { useSharedScreen } from './useSharedScreen';

export { CHOICE_DELAY_MS, TYPING_DELAY_MS } from './useSharedScreen';

/**
 * The share screen: every opening creates a new share of the folder or item, then the user chooses how
 * it goes out (link, QR code or PIN), whether the QR code carries the PIN, a limit in minutes and a PIN
 * of their own.
 */
export default function SharedScreen() {
  // Call the hook once here and pass its result down. A section calling it for itself would create
  // a second share and hold separate fields and timers.
  const screen = useSharedScreen();
  // With "handled", a tap on a control works at once while the keyboard is open. The spinner lies
  // over the content but lets touches through, so loading alone blocks nothing.
  return (
    <ScreenBackground style={styles.root} testID="screen-SharedScreen">
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.topLine}>
            <Text style={styles.instruction}>{t('SELECT_OPTION_QR_LINK')}</Text>
            <LimitSwitch screen={screen} />
          </View>
          <LinkWay screen={screen} />
          <QrWay screen={screen} />
          <PinWay screen={screen} />
          {screen.fields.isEnabled ? <LimitPanel screen={screen} /> : null}
          <View style={styles.hint}>
            <Image source={IconAsset.ic_information} style={styles.hintIcon} resizeMode="contain" />
            <Text style={styles.hintText}>{t('SHARE_MEG__QR_USING')}</Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {screen.isLoading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size="large" color={UiColor.ACCENT} testID="share-spinner" />
        </View>
      ) : null}
      <ShareSheetHost />
    </ScreenBackground>
  );
}

/**
 * In the top line the instruction takes the room the switch leaves and wraps within it, so a wide
 * translated label does not push the switch off the screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: w(4), paddingBottom: h(10) },
  topLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: h(2),
  },
  instruction: { flex: 1, color: TextColor.WHITE, fontSize: TextSize.h4, marginEnd: w(2) },
  hint: { flexDirection: 'row', alignItems: 'center', marginTop: h(3) },
  hintIcon: { width: w(8), height: w(8), marginEnd: w(2) },
  hintText: { flex: 1, color: TextColor.WHITE, fontSize: TextSize.h5 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
