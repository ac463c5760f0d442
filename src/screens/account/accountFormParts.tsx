import type { ReactNode } from 'react';
import { useCallback, useRef } from 'react';
import type { ImageSourcePropType, TextInputProps } from 'react-native';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import { ScreenBackground } from '../../components/ScreenBackground';
import { t } from '../../i18n';
import { layoutDirection } from '../../platform/ui/layoutDirection';
import { UiColor } from '../../theme/colors';
import { StartIcon } from '../../theme/startIcons';
import { TextSize } from '../../theme/textSize';
import { h, w } from '../../theme/metrics';

// The layout direction changes only with a restart, so reading it once at load matches the running layout.
export const isRTL = layoutDirection.isRTL();

/**
 * The common frame of the account screens: the background picture and a scrolling form that hides the
 * keyboard when dragged or when a tap lands outside the fields.
 */
export function AccountFrame({
  testID,
  busy,
  children,
}: {
  testID: string;
  /** Shows the spinner over the form. */
  busy: boolean;
  children: ReactNode;
}) {
  const form = <View style={styles.form}>{children}</View>;
  return (
    <View style={styles.background} testID={testID}>
      <ScreenBackground statusBar={false}>
        <KeyboardAwareScrollView
          contentContainerStyle={styles.scrollContent}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          enableOnAndroid
        >
          {/* A browser already drops the focus on a click outside a field; wrapping the form there
              would take the focus from a field at the very click that gives it. */}
          {Platform.OS === 'web' ? (
            form
          ) : (
            <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
              {form}
            </TouchableWithoutFeedback>
          )}
        </KeyboardAwareScrollView>
      </ScreenBackground>
      <AccountSpinner visible={busy} testID={`${testID}-spinner`} />
    </View>
  );
}

type AccountFieldProps = Omit<TextInputProps, 'style'> & { icon: ImageSourcePropType; testID: string };

/** A rounded entry row with its picture at the start. */
export function AccountField({ icon, testID, ...input }: AccountFieldProps) {
  return (
    <View style={styles.field}>
      <Image source={icon} style={styles.fieldIcon} />
      <TextInput
        {...input}
        testID={testID}
        style={styles.fieldInput}
        placeholderTextColor="rgba(255, 255, 255, 0.7)"
        underlineColorAndroid="transparent"
      />
    </View>
  );
}

/**
 * The e-mail entry of the account screens: the e-mail keyboard, and the address kept exactly as typed
 * (no automatic capitals or completion). Its return key submits nothing.
 */
export function AccountEmailField({
  testID,
  value,
  onChangeText,
  returnKeyType,
}: {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  returnKeyType: 'next' | 'done';
}) {
  return (
    <AccountField
      icon={StartIcon.ic_email}
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      placeholder={t('Username')}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      returnKeyType={returnKeyType}
    />
  );
}

/**
 * Sends a form's request once at a time: while one runs (until its promise settles), a second press of
 * the button sends nothing.
 */
export function useSingleRequest(): (send: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback((send: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    send().finally(() => {
      running.current = false;
    });
  }, []);
}

/** The screen's main button. */
export function AccountButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={styles.buttonText}>{title}</Text>
    </TouchableOpacity>
  );
}

/** A large spinner centred at 30 % of the window's height; the controls beneath stay usable. */
function AccountSpinner({ visible, testID }: { visible: boolean; testID: string }) {
  if (!visible) return null;
  return (
    <View style={styles.spinner} pointerEvents="none">
      <ActivityIndicator size="large" color={UiColor.ACCENT} testID={testID} />
    </View>
  );
}

export const accountStyles = StyleSheet.create({
  link: { color: UiColor.WHITE, fontSize: TextSize.h4, textAlign: 'center', marginTop: h(2.5) },
  languageLink: { fontWeight: 'bold', textDecorationLine: 'underline' },
  createRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: h(3),
  },
  createText: { color: UiColor.WHITE, fontSize: TextSize.h4, fontWeight: 'bold' },
  arrow: {
    width: w(6),
    height: w(6),
    marginHorizontal: w(2),
    resizeMode: 'contain',
    transform: isRTL ? [{ rotate: '180deg' }] : [],
  },
  heading: {
    color: UiColor.WHITE,
    fontSize: TextSize.h2,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: h(3),
  },
});

const styles = StyleSheet.create({
  background: { flex: 1 },
  // Without a size of its own the browser draws the picture at its natural size in the corner.
  scrollContent: { flexGrow: 1 },
  form: { flex: 1, alignItems: 'center', paddingTop: h(8), paddingBottom: h(4) },
  field: {
    width: w(85),
    height: h(7),
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: h(2),
    paddingHorizontal: w(4),
    borderRadius: h(3.5),
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  fieldIcon: { width: w(6), height: w(6), resizeMode: 'contain' },
  fieldInput: {
    flex: 1,
    height: '100%',
    marginHorizontal: w(3),
    color: UiColor.WHITE,
    fontSize: TextSize.h4,
    textAlign: isRTL ? 'right' : 'left',
  },
  button: {
    width: w(85),
    height: h(7),
    marginTop: h(1),
    borderRadius: h(3.5),
    backgroundColor: UiColor.PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: UiColor.WHITE, fontSize: TextSize.h3, fontWeight: 'bold' },
  // A row of no height at 30 % of the window's height: the spinner is centred on it, so its middle,
  // not its top, sits there whatever size the platform draws it.
  spinner: {
    position: 'absolute',
    top: h(30),
    left: 0,
    right: 0,
    height: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
});
