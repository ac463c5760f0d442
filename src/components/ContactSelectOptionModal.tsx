/*
 * Offers a choice between a phone-book contact and an empty card, then opens the contact form with
 * the matching starting content. Continuing with a phone-book contact passes the phone-book check,
 * the Android permission and the picker, and any of these can end the attempt with the choice
 * still open. Both routes meet in showForm, which asks the parent to hide the choice while local
 * state shows the form. The form is rendered beside the choice dialog, so the parent must keep
 * this component mounted after setting isModelVisible to false.
 */
import { useState } from 'react';
import { Image, Modal, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Id } from '../api/records';
import { t } from '../i18n';
import { alerts } from '../platform/ui/alerts';
import { contacts } from '../platform/records/contacts';
import { permissions } from '../platform/system/permissions';
import type { ContactFields } from '../records/contactCard';
import { mapPhoneBookContact } from '../records/contactCard';
import type { RecordSaver } from '../records/recordData';
import { IconAsset, TextColor } from '../theme';
import { SharedModalStyles } from '../theme/SharedModalStyles';
import { h, totalSize, w } from '../theme/metrics';
import ContactModal from './ContactModal';
import { DialogTitleRow, PillButton, PlainCard, ignoreBackKey } from './DialogParts';

export interface ContactSelectOptionModalProps {
  isModelVisible: boolean;
  /**
   * Called when the user closes the choice and also when the form takes over, so a call does not
   * mean that the user gave up.
   */
  onModalClose: () => void;
  saveContactDetails: RecordSaver;
  folderId?: Id;
  title?: string;
}

/**
 * The `as const` keeps each value a literal 0 or 1, which the `0 | 1` state accepts; plain numbers
 * would not type-check in setSelectedOption.
 */
const OPTIONS = [
  { value: 0, label: 'EXISTING_CONTACT' },
  { value: 1, label: 'CREATE_NEW_CONTACT' },
] as const;

/** Asks whether the card starts from a phone-book contact or empty, then shows the card form. */
export default function ContactSelectOptionModal({
  isModelVisible,
  onModalClose,
  saveContactDetails,
  folderId,
  title,
}: ContactSelectOptionModalProps) {
  // Nothing resets this on close, so a reopened dialog shows the last choice for as long as the
  // component stays mounted.
  const [selectedOption, setSelectedOption] = useState<0 | 1>(0);
  const [isFormVisible, setIsFormVisible] = useState(false);
  // The empty text stands for a card with no starting contact.
  const [picked, setPicked] = useState<ContactFields | ''>('');
  // Serves as the form's key: each increase, such as 0 to 1 on the first showing, mounts a new
  // ContactModal, so no state inside it carries over from the previous card.
  const [showing, setShowing] = useState(0);

  // The contact is set before the key changes, so the newly mounted form has it from its first
  // render.
  const showForm = (contact: ContactFields | '') => {
    setPicked(contact);
    setShowing((count) => count + 1);
    setIsFormVisible(true);
    onModalClose();
  };

  const _onClickContinue = async () => {
    if (selectedOption === 1) {
      showForm('');
      return;
    }
    // Checked before the permission request, so a device without a phone book gets the alert and
    // no permission prompt.
    if (!contacts.hasPhoneBook) {
      // Nothing to pick from: say so, and leave the choice open for a new card.
      alerts.show(t('Alert'), t('NO_PHONE_BOOK'), [{ text: t('O_K') }]);
      return;
    }
    if (Platform.OS === 'android') {
      let granted = false;
      // A request that throws counts as a refusal.
      try {
        granted = await permissions.request('android.permission.READ_CONTACTS', {
          title: t('CONTACT'),
          message: t('VIEW_CONTACT'),
          buttonPositive: t('O_K'),
        });
      } catch {
        granted = false;
      }
      // A refusal ends quietly with the choice dialog still open, because only showForm calls
      // onModalClose.
      if (!granted) return;
    }
    const contact = await contacts.pickContact();
    if (contact) showForm(mapPhoneBookContact(contact));
  };

  // Leaves the key alone, so the hidden form stays the same instance until showForm next replaces
  // it.
  const _onContactModalClose = () => {
    setIsFormVisible(false);
    setPicked('');
  };

  return (
    <>
      <Modal
        aria-label={t('CONTACT_CARD')}
        visible={isModelVisible}
        transparent
        animationType="slide"
        onRequestClose={ignoreBackKey}
      >
        <View accessibilityViewIsModal style={SharedModalStyles.modelRoot} testID="contact-option-modal">
          <PlainCard>
            <DialogTitleRow
              title={t('CONTACT_CARD')}
              onClose={onModalClose}
              closeTestID="contact-option-close"
            />
            <Text style={styles.prompt}>{t('CHOOSE_AN_OPTION_TO_CONTINUE')}</Text>
            {OPTIONS.map(({ value, label }) => (
              <TouchableOpacity
                key={value}
                style={styles.option}
                onPress={() => setSelectedOption(value)}
                accessibilityRole="radio"
                aria-checked={selectedOption === value}
                testID={`contact-option-${value}`}
              >
                <Image
                  source={
                    selectedOption === value ? IconAsset.ic_circle_selected : IconAsset.ic_circle_notselected
                  }
                  style={styles.radio}
                />
                <Text style={styles.label}>{t(label)}</Text>
              </TouchableOpacity>
            ))}
            <PillButton
              label={t('CONTINUE')}
              onPress={() => void _onClickContinue()}
              testID="contact-continue"
            />
          </PlainCard>
        </View>
      </Modal>
      <ContactModal
        key={showing}
        isModalVisible={isFormVisible}
        onModalClose={_onContactModalClose}
        saveContact={saveContactDetails}
        contact={picked}
        folderId={folderId}
        title={title}
      />
    </>
  );
}

const styles = StyleSheet.create({
  prompt: { color: TextColor.WHITE, fontSize: totalSize(1.8), alignSelf: 'flex-start', marginLeft: w(6) },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginLeft: w(6),
    marginTop: h(1.5),
  },
  radio: { width: w(5), height: w(5), marginRight: w(3) },
  label: { color: TextColor.WHITE, fontSize: totalSize(1.8) },
});
