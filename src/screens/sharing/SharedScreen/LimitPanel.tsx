/*
 * Draws the two limit choices as radio buttons and, under them, a box for the minutes. It keeps no
 * state: the chosen value and the typed minutes come from the shared screen model, and each press
 * or keystroke goes back to that model, which redraws the panel. The minutes need no send button,
 * since the model starts a 1500 ms timer again at each change and acts when it runs out.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MinutesField } from '../../../components/MinutesField';
import { t } from '../../../i18n/I18n';
import { TextColor, TextSize, UiColor } from '../../../theme';
import { h, w } from '../../../theme/metrics';
import type { LimitChoice } from '../sharedScreenState';
import type { SharedScreenModel } from './useSharedScreen';

/**
 * The labels are translation keys, not texts: t() turns them into words at each drawing, while
 * this list is built only once. The type leaves out 0 because no radio button stands for "no
 * choice".
 */
const LIMIT_CHOICES: { value: Exclude<LimitChoice, 0>; label: string; testID: string }[] = [
  { value: 1, label: 'REVOKE_ACCESS_TIME', testID: 'share-limit-time' },
  { value: 2, label: 'DISTROY_FILES_DESTRUCTION', testID: 'share-limit-destroy' },
];

/** The limit panel: the two limit choices and, once one is chosen, the minutes box. */
export function LimitPanel({ screen }: { screen: SharedScreenModel }) {
  // While fields.value is neither 1 nor 2, no circle is filled and the minutes box is absent. A
  // limitedTime that is not a string shows as an empty box.
  const { fields } = screen;
  return (
    <View style={styles.limitPanel} testID="share-limit-panel">
      <Text style={styles.panelText}>{t('CHOOSE_AN_OPTION_LIMIT_ACCESS')}</Text>
      {LIMIT_CHOICES.map((choice) => (
        <View key={choice.value} style={styles.radioLine}>
          <Pressable
            onPress={() => screen.onClickTimeLimit(choice.value)}
            testID={choice.testID}
            accessibilityRole="radio"
            aria-checked={fields.value === choice.value}
            aria-label={t(choice.label)}
            style={styles.radioOuter}
          >
            {fields.value === choice.value ? <View style={styles.radioInner} /> : null}
          </Pressable>
          <Text style={styles.panelText}>{t(choice.label)}</Text>
        </View>
      ))}
      {fields.value === 1 || fields.value === 2 ? (
        <MinutesField
          testID="share-minutes"
          value={typeof fields.limitedTime === 'string' ? fields.limitedTime : ''}
          onChangeText={screen.onTimeLimitedChanged}
          placeholder={t('Enter_minutues_box')}
          style={styles.minuteBox}
          textStyle={styles.minutes}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  limitPanel: { marginTop: h(2), padding: w(3), backgroundColor: 'rgba(0,0,0,0.2)', borderRadius: 8 },
  panelText: { color: TextColor.WHITE, fontSize: TextSize.h5, flexShrink: 1 },
  // A gap rather than a margin on one side: it parts the circle from its label in either direction.
  radioLine: { flexDirection: 'row', alignItems: 'center', columnGap: w(2), marginTop: h(1) },
  radioOuter: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: UiColor.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioInner: { width: 12, height: 12, borderRadius: 6, backgroundColor: UiColor.WHITE },
  minuteBox: { marginTop: h(1.5) },
  minutes: { fontSize: TextSize.h4, color: TextColor.BLACK },
});
