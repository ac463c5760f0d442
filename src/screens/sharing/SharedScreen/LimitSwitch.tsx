/*
 * Draws the limit switch with a width that fits its translated label. A width from a table by
 * language serves for the first drawing; an invisible copy of the label then reports its real
 * width, and the state change draws the switch again if more room is needed. Flips go to the
 * screen model, whose isEnabled field decides the position shown.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import TextToggleSwitch from '../../../components/TextToggleSwitch';
import { I18n, t } from '../../../i18n/I18n';
import { TextSize } from '../../../theme';
import { w } from '../../../theme/metrics';
import { shared } from './styles';
import type { SharedScreenModel } from './useSharedScreen';

/**
 * Only the first two letters count, so "sv-SE" and "sv" both give w(12). A language not listed
 * gets w(8).
 */
function switchWidth(locale: string): number {
  const code = locale.slice(0, 2);
  if (code === 'sv') return w(12);
  if (['ru', 'pt', 'fr', 'cs'].includes(code)) return w(10);
  if (code === 'de' || code === 'es') return w(13);
  if (code === 'uk') return w(16);
  return w(8);
}

function switchTextSize(locale: string): number {
  return ['sv', 'ru', 'uk', 'it', 'cs'].includes(locale.slice(0, 2)) ? TextSize.h5 : TextSize.h4;
}

/** The LIMIT switch, never narrower than its label as drawn in the language shown. */
export function LimitSwitch({ screen }: { screen: SharedScreenModel }) {
  /** The drawn width of the switch's label, once measured. */
  const [labelWidth, setLabelWidth] = useState(0);
  const locale = I18n.locale;
  // The measured width is 0 until the first layout, so the table decides at first. Later the
  // larger one wins: with 60 from the table and a label of 70.3, it is 71 + 2 = 73.
  const width = Math.max(switchWidth(locale), Math.ceil(labelWidth) + 2);
  // The hidden copy and the switch must share this style, or the measured width would not match
  // the drawn label.
  const labelStyle = { fontWeight: 'bold' as const, fontSize: switchTextSize(locale) };
  return (
    <View style={screen.ready ? null : shared.idle}>
      {/* Measures the label as drawn, so that the switch's width holds it in every language. */}
      <Text
        style={[styles.measure, labelStyle]}
        onLayout={(event) => setLabelWidth(event.nativeEvent.layout.width)}
        aria-hidden
        testID="share-limit-measure"
      >
        {t('LIMIT')}
      </Text>
      <TextToggleSwitch
        testID="share-limit-switch"
        accessibilityLabel={t('LIMIT')}
        text={{
          on: t('LIMIT'),
          off: t('LIMIT'),
          activeTextColor: 'Black',
          inactiveTextColor: 'Black',
        }}
        textStyle={labelStyle}
        color={{ indicator: '#1F6B92', active: '#51DBD6', inactive: '#50A0BF' }}
        active={screen.fields.isEnabled}
        disabled={!screen.ready}
        width={width}
        radius={8}
        onValueChange={screen._toggleSwitch}
      />
    </View>
  );
}

/**
 * Absolute placing keeps the invisible copy from taking up room beside or above the switch.
 */
const styles = StyleSheet.create({
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0 },
});
