/*
 * Draws a modal form for the conditions of a sending and hands the result to its owner as plain
 * values. All choices sit in one state object; pressing an option merges a change into it, and
 * some changes also reset the choices that depend on them. The owner controls visibility: the
 * dialog only reports that it wants to close, after putting its own state back to the defaults.
 * Confirming reports the close first and the chosen values second.
 */
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import { DialogTitleRow, ignoreBackKey, PillButton } from './DialogParts';
import { MinutesField } from './MinutesField';
import { t } from '../i18n/I18n';
import { IconAsset, TextColor, TextSize } from '../theme';
import { SharedModalStyles } from '../theme/SharedModalStyles';
import { h, w } from '../theme/metrics';
import { RadioOption } from './RadioOption';

/** The numbers of the options, as the confirmation hands them on. */
const PRIVACY_HIGH = 0;
const PRIVACY_NONE = 1;
/**
 * The numbering runs on across the three groups, so no two options share a number. The owner
 * receives these values as they are, so renumbering one changes what it is told.
 */
const ACCESS_UNLIMITED = 2;
const ACCESS_LIMITED = 3;
/**
 * Also handed on for an unlimited time, as the default of a step that was not shown: 4 means
 * something only together with access 3.
 */
const LIMIT_DESTRUCTION = 4;
const LIMIT_REVOKE = 5;

export interface ShareModalProps {
  isModelVisible: boolean;
  /** Called with the empty text whenever the dialog closes itself. */
  onModelClose: (text: string) => void;
  /** The minutes text as typed (unchecked), then the privacy, access-time and limit-kind numbers. */
  onShareClicked: (minutes: string, privacy: number, access: number, limit: number) => void;
}

/**
 * The minutes stay text from the field to the owner. After an unlimited time is chosen, `minutes`
 * is empty and `limit` is `LIMIT_DESTRUCTION`; the two handlers below keep it so.
 */
type Choices = { minutes: string; privacy: number; access: number; limit: number };

/**
 * One shared object serves as the first state and as each reset. It must not be changed in place;
 * updates spread it into a new object.
 */
const DEFAULTS: Choices = {
  minutes: '',
  privacy: PRIVACY_HIGH,
  access: ACCESS_UNLIMITED,
  limit: LIMIT_DESTRUCTION,
};

/**
 * The sending-options dialog: a privacy level, a time limit and, for a limited time, what the limit does
 * and how many minutes it runs. Choosing no privacy or an unlimited time puts the choices after it back.
 */
export default function ShareModal({ isModelVisible, onModelClose, onShareClicked }: ShareModalProps) {
  // Hiding the dialog through `isModelVisible` does not by itself clear this state while the
  // component stays mounted, which is why `close` and `next` both reset it.
  const [choices, setChoices] = useState<Choices>(DEFAULTS);
  // Kept apart from the choices because it is never handed on.
  const [isBubbleVisible, setBubbleVisible] = useState(false);

  // The common path of the option presses. The change is merged into the latest state rather than
  // the one last drawn, so two changes made before a redraw both count.
  const choose = (change: Partial<Choices>) => {
    setBubbleVisible(false);
    setChoices((now) => ({ ...now, ...change }));
  };
  // With high privacy, 15 minutes, limited and revoke (`'15', 0, 3, 5`), choosing none gives `'',
  // 1, 2, 4`. Choosing high changes the privacy alone. None does not lock the later steps: a
  // limited time can still be chosen after it.
  const choosePrivacy = (privacy: number) =>
    choose(
      privacy === PRIVACY_NONE
        ? { privacy, minutes: '', access: ACCESS_UNLIMITED, limit: LIMIT_DESTRUCTION }
        : { privacy },
    );
  // Unlimited turns `'15', 0, 3, 5` into `'', 0, 2, 4` and leaves the privacy as it is. Limited
  // changes only the access number, so pressing it a second time keeps the minutes already typed.
  const chooseAccess = (access: number) =>
    choose(access === ACCESS_UNLIMITED ? { access, minutes: '', limit: LIMIT_DESTRUCTION } : { access });

  const close = () => {
    setChoices(DEFAULTS);
    setBubbleVisible(false);
    onModelClose('');
  };
  // Unlike `close`, this also hands on the choices. Nothing is checked on the way: limited
  // followed directly by the next button gives `'', 0, 3, 4`, with the minutes empty.
  const next = () => {
    // The values drawn at the time of the press. The reset below takes effect in a later render
    // and does not alter this object, so the owner gets the choices and not the defaults.
    const taken = choices;
    setChoices(DEFAULTS);
    setBubbleVisible(false);
    // The owner hears of the close before it gets the values, so whatever it does in
    // `onShareClicked` starts after its close handler has returned.
    onModelClose('');
    onShareClicked(taken.minutes, taken.privacy, taken.access, taken.limit);
  };

  // The panel is itself pressable so that a tap beside the controls hides the bubble. The bubble
  // comes after the scroll view, which draws it on top and keeps it in place while the options
  // scroll. The limit step exists only for a limited time; its text lives in `choices`, not in the
  // field. Typing minutes bypasses `choose` and so leaves the bubble as it is.
  return (
    <Modal
      aria-label={t('SENDING_OPTION')}
      visible={isModelVisible}
      transparent
      animationType="slide"
      onRequestClose={ignoreBackKey}
    >
      <View accessibilityViewIsModal style={styles.dim} testID="sending-options">
        <Pressable style={styles.panel} onPress={() => setBubbleVisible(false)}>
          <KeyboardAwareScrollView keyboardShouldPersistTaps="handled" enableOnAndroid>
            <DialogTitleRow title={t('SENDING_OPTION')} onClose={close} closeTestID="sending-options-close" />
            <Step number="1" title={t('choose_privacy_Leval')} />
            <View style={styles.optionRow}>
              <RadioOption
                label={t('HIGH')}
                value={PRIVACY_HIGH}
                selected={choices.privacy === PRIVACY_HIGH}
                onSelect={choosePrivacy}
                testID="option-HIGH"
              />
              <TouchableOpacity onPress={() => setBubbleVisible((shown) => !shown)} testID="option-HIGH-info">
                <Image source={IconAsset.ic_information} style={styles.info} />
              </TouchableOpacity>
            </View>
            <RadioOption
              label={t('NONE')}
              value={PRIVACY_NONE}
              selected={choices.privacy === PRIVACY_NONE}
              onSelect={choosePrivacy}
              testID="option-NONE"
            />
            <Step number="2" title={t('choose_time_limit')} />
            <RadioOption
              label={t('UNLIMITED')}
              value={ACCESS_UNLIMITED}
              selected={choices.access === ACCESS_UNLIMITED}
              onSelect={chooseAccess}
              testID="option-UNLIMITED"
            />
            <RadioOption
              label={t('LIMITED')}
              value={ACCESS_LIMITED}
              selected={choices.access === ACCESS_LIMITED}
              onSelect={chooseAccess}
              testID="option-LIMITED"
            />
            {choices.access === ACCESS_LIMITED ? (
              <View testID="sending-options-limit">
                <Step number="3" title={t('CHOOSE_AN_OPTION_LIMIT_ACCESS')} />
                <RadioOption
                  label={t('DISTROY_FILES_DESTRUCTION')}
                  value={LIMIT_DESTRUCTION}
                  selected={choices.limit === LIMIT_DESTRUCTION}
                  onSelect={(limit) => choose({ limit })}
                  testID="option-DISTROY_FILES_DESTRUCTION"
                />
                <RadioOption
                  label={t('REVOKE_ACCESS_TIME')}
                  value={LIMIT_REVOKE}
                  selected={choices.limit === LIMIT_REVOKE}
                  onSelect={(limit) => choose({ limit })}
                  testID="option-REVOKE_ACCESS_TIME"
                />
                <MinutesField
                  value={choices.minutes}
                  onChangeText={(minutes) => setChoices((now) => ({ ...now, minutes }))}
                  placeholder={t('Enter_minutues_box')}
                  placeholderTextColor={TextColor.GRAY}
                  style={styles.minuteBox}
                  textStyle={styles.minutes}
                  testID="sending-options-minutes"
                />
              </View>
            ) : null}
            <PillButton label={t('NEXT')} onPress={next} testID="sending-options-next" />
          </KeyboardAwareScrollView>
          {isBubbleVisible ? (
            <View style={styles.bubble} testID="sending-options-bubble">
              <Text style={styles.bubbleText}>{t('HIGH_PRIVACY_DISCRIPTION_1')}</Text>
              <Text style={styles.bubbleText}>{t('HIGH_PRIVACY_DISCRIPTION_2')}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The number is only a printed label that the caller passes in; a step added in between means
 * renumbering the later ones by hand.
 */
function Step({ number, title }: { number: string; title: string }) {
  return (
    <View style={styles.step}>
      <Text style={styles.stepNumber}>{number}</Text>
      <Text style={styles.stepTitle}>{title}</Text>
    </View>
  );
}

/**
 * In `panel` the shared modal style is spread first, so the sizes after it win over the same keys
 * in it. `bubble` is placed against the panel: it has no width of its own, and the equal left and
 * right insets give it one.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  // A window that gets shorter makes the panel shorter too; its options scroll.
  panel: {
    ...SharedModalStyles.Convert_modal,
    width: w(95),
    height: h(90),
    maxHeight: '90%',
    paddingHorizontal: w(4),
  },
  optionRow: { flexDirection: 'row', alignItems: 'center' },
  info: { width: w(5), height: w(5), marginStart: w(2), resizeMode: 'contain' },
  step: { flexDirection: 'row', alignItems: 'center', marginTop: h(2) },
  stepNumber: { color: TextColor.WHITE, fontSize: TextSize.h2, marginEnd: w(2) },
  stepTitle: { color: TextColor.WHITE, fontSize: TextSize.h3, flexShrink: 1 },
  minuteBox: { marginVertical: h(1) },
  minutes: { color: TextColor.BLACK, fontSize: TextSize.h3 },
  bubble: {
    position: 'absolute',
    top: h(14),
    left: w(10),
    right: w(10),
    padding: w(3),
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  bubbleText: { color: TextColor.BLACK, fontSize: TextSize.h4 },
});
