import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { t } from '../i18n/I18n';
import { IconAsset, UiColor } from '../theme';
import { SharedModalStyles } from '../theme/SharedModalStyles';
import { h, w } from '../theme/metrics';

/** The hardware back key leaves the vault's dialogs open: only their own controls close them. */
export const ignoreBackKey = () => undefined;

interface TitleRowProps {
  title: string;
  onClose: () => void;
  closeTestID: string;
  style?: StyleProp<ViewStyle>;
}

/** A dialog's title with the close picture at its side, and the thin rule under them. */
export function DialogTitleRow({ title, onClose, closeTestID, style }: TitleRowProps) {
  return (
    <>
      <View style={[SharedModalStyles.View_Modal, style]}>
        <Text style={SharedModalStyles.contact_text}>{title}</Text>
        <TouchableOpacity
          onPress={onClose}
          testID={closeTestID}
          accessibilityRole="button"
          aria-label={t('CLOSE')}
        >
          <Image source={IconAsset.ic_cross} style={SharedModalStyles.cancle_icon} />
        </TouchableOpacity>
      </View>
      <Image source={IconAsset.ic_horizontal} style={styles.rule} />
    </>
  );
}

interface PillButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
}

/** A dialog's main button: a blank and the catalogue text, on the shared pill. */
export function PillButton({ label, onPress, testID }: PillButtonProps) {
  return (
    <TouchableOpacity
      style={SharedModalStyles.save_conainer}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
    >
      <Text style={SharedModalStyles.save}>{` ${label}`}</Text>
    </TouchableOpacity>
  );
}

/** The card of a dialog whose shared styles give none. */
export function PlainCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  rule: { width: w(75), height: w(0.7), marginVertical: h(1), resizeMode: 'stretch' },
  card: {
    width: w(85),
    backgroundColor: UiColor.CONTAINER,
    borderTopLeftRadius: w(7),
    borderBottomLeftRadius: w(7),
    borderBottomRightRadius: w(7),
    borderTopRightRadius: 0,
    paddingVertical: h(2),
    alignItems: 'center',
  },
});
