import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n/I18n';
import { TextColor, TextSize, UiColor } from '../../theme';
import { h, w } from '../../theme/metrics';
import { RadioOption } from '../../components/RadioOption';
import { SharingFrame } from '../../components/SharingFrame';

/** The three pairs of options; in each pair exactly one is marked, the first at the start. */
const PAIRS = [
  ['HIGH', 'NONE'],
  ['UNLIMITED', 'LIMITED'],
  ['DISTROY_FILES_DESTRUCTION', 'REVOKE_ACCESS_TIME'],
] as const;

/** A spare page of share options: it shows the pairs and sends, stores and passes on nothing. */
export default function Contactdetails() {
  const [marked, setMarked] = useState<number[]>([0, 0, 0]);
  return (
    <SharingFrame testID="screen-Contactdetails">
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={styles.title}>{t('SELECT_OPTION_QR_LINK')}</Text>
        {PAIRS.map((pair, row) => (
          <View key={pair[0]} style={styles.pair}>
            {pair.map((key, side) => (
              <View key={key}>
                {side === 1 ? <View style={styles.line} /> : null}
                <RadioOption
                  label={t(key)}
                  value={side}
                  selected={marked[row] === side}
                  onSelect={(value) => setMarked((now) => now.map((v, i) => (i === row ? value : v)))}
                  testID={`contact-option-${key}`}
                />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </SharingFrame>
  );
}

const styles = StyleSheet.create({
  page: { padding: w(5) },
  title: { color: TextColor.WHITE, fontSize: TextSize.h2, marginBottom: h(2) },
  pair: { marginBottom: h(2) },
  line: { height: 1, backgroundColor: UiColor.WHITE, opacity: 0.4 },
});
