/*
 * Draws a modal contact form, lets the user pick a photo for it, and posts the result as one
 * record through the saver its owner passes in. A table of sections drives the inputs, and every
 * edit, typed or picked, goes into a single fields object that starts empty or from the given
 * contact. That start value is read only when the component mounts, so a different contact needs a
 * fresh mount. Saving validates first, then posts, then closes, and ties each post to the showing
 * it began in so that a late reply cannot touch a newer form.
 */
import { useRef, useState } from 'react';
import type { KeyboardTypeOptions } from 'react-native';
import { Image, Modal, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import type { Id } from '../api/records';
import { t } from '../i18n';
import { alerts } from '../platform/ui/alerts';
import { layoutDirection } from '../platform/ui/layoutDirection';
import { photoPicker } from '../platform/media/photoPicker';
import type { ContactFieldName, ContactFields } from '../records/contactCard';
import {
  contactFormProblem,
  contactRecord,
  emptyContactFields,
  prefilledFields,
} from '../records/contactCard';
import type { RecordSaver } from '../records/recordData';
import type { IconName } from '../theme';
import { IconAsset, TextColor, UiColor } from '../theme';
import { SharedModalStyles } from '../theme/SharedModalStyles';
import { h, totalSize, w } from '../theme/metrics';
import { DialogTitleRow, PillButton, PlainCard, ignoreBackKey } from './DialogParts';
import { useDialogShowings } from './dialogShowings';

/**
 * Passed to the picker together with the quality below. The picture travels inside the record as
 * base64 text, so raising either value makes the posted card larger.
 */
const PHOTO_SIZE = 200;
const PHOTO_QUALITY = 0.6;

/**
 * One text input of the form. `field` selects the value shown and the value edited, and also forms
 * the row's React key and test ID, so a field may appear in only one row of a section.
 * `placeholder` is a catalogue key that goes through `t`, not display text.
 */
interface Row {
  field: ContactFieldName;
  icon: IconName;
  placeholder: string;
  keyboard?: KeyboardTypeOptions;
  capitals?: 'words';
}

/**
 * Drawn in this order: 4 + 6 + 3 rows make the thirteen texts. Two rows are also known by field
 * name in the drawing code: `name` carries the photo button and `linkdlinProfile` gets the "done"
 * return key, so a new last row needs that check moved. Headings double as React keys and must
 * stay distinct.
 */
const SECTIONS: readonly { heading: string; rows: readonly Row[] }[] = [
  {
    heading: 'PERSONAL_INFO',
    rows: [
      { field: 'name', icon: 'ic_name', placeholder: 'NAME', capitals: 'words' },
      { field: 'mobileNumber', icon: 'ic_phone1', placeholder: 'PHONE_NUMBER', keyboard: 'number-pad' },
      { field: 'homeAddress', icon: 'ic_home1', placeholder: 'HOME_ADDRESS', capitals: 'words' },
      { field: 'email', icon: 'ic_emailcontact', placeholder: 'Username', capitals: 'words' },
    ],
  },
  {
    heading: 'WORK_INFO',
    rows: [
      {
        field: 'organizationName',
        icon: 'ic_organization',
        placeholder: 'ORGANIZATION_NAME',
        capitals: 'words',
      },
      { field: 'jobTitle', icon: 'ic_jobtitle', placeholder: 'JOB_TITLE', capitals: 'words' },
      {
        field: 'workPhone',
        icon: 'ic_workno',
        placeholder: 'WORK_PHONE',
        keyboard: 'number-pad',
        capitals: 'words',
      },
      { field: 'workAddress', icon: 'ic_address', placeholder: 'WORK_ADDRESS', capitals: 'words' },
      { field: 'workEmail', icon: 'ic_emailcontact', placeholder: 'WORK_EMAIL', capitals: 'words' },
      { field: 'website', icon: 'ic_website', placeholder: 'WEBSITE', capitals: 'words' },
    ],
  },
  {
    heading: 'SOCIAL_PROFILE',
    rows: [
      { field: 'facebookProfile', icon: 'ic_facbook1', placeholder: 'EX_FACEBOOK', capitals: 'words' },
      { field: 'twitterProfile', icon: 'ic_Twitter1', placeholder: 'EX_TWITTER', capitals: 'words' },
      { field: 'linkdlinProfile', icon: 'ic_linkdin1', placeholder: 'EX_LINKEDIN' },
    ],
  },
];

export interface ContactModalProps {
  isModalVisible: boolean;
  onModalClose: () => void;
  /** Posts the card; the form empties and closes only once the post is accepted. */
  saveContact: RecordSaver;
  /** The picked phone-book contact, or the empty text for an empty card. */
  contact: ContactFields | '';
  folderId?: Id;
  title?: string;
}

/** The card form: thirteen texts and a photo; the name and the mobile number are required. */
export default function ContactModal({
  isModalVisible,
  onModalClose,
  saveContact,
  contact,
}: ContactModalProps) {
  // The option dialog draws the form afresh for each showing; a picked contact fills it.
  const [fields, setFields] = useState<ContactFields>(() =>
    contact === '' ? emptyContactFields() : prefilledFields(contact),
  );
  // The showing whose post is under way, if any.
  const busy = useRef<number | null>(null);
  const showings = useDialogShowings(isModalVisible);
  const rtl = layoutDirection.isRTL();

  // Returns the change handler for one field. It builds on the current state rather than on the
  // fields of this render, so a text typed while a photo is being picked and the photo itself both
  // survive.
  const set = (field: ContactFieldName) => (text: string) =>
    setFields((current) => ({ ...current, [field]: text }));

  // Serves both the cross and an accepted save. Emptying the fields drops the typed values and the
  // photo even if the owner keeps the form mounted after hiding it.
  const _onClose = () => {
    setFields(emptyContactFields());
    onModalClose();
  };

  const _onUploadImage = async () => {
    try {
      const base64 = await photoPicker.pickSquarePhoto(PHOTO_SIZE, PHOTO_QUALITY);
      // An empty result leaves the photo unchanged. Otherwise the base64 text gets a data URI
      // prefix, so the same string can be shown by the image below and sent with the record.
      if (base64)
        setFields((current) => ({ ...current, base64UserImage: `data:image/jpeg;base64,${base64}` }));
    } catch {
      // A failed pick keeps the photo as it was.
    }
  };

  // Checks run from cheapest to costliest: a live showing with no post of its own, then valid
  // fields, then the post. A validation problem is a catalogue key; it is shown in an alert and
  // leaves the form and `busy` untouched, so the user can correct it and press again.
  const _onSubmitContactDetails = async () => {
    const showing = showings.current();
    if (showing === null || busy.current === showing) return;
    const problem = contactFormProblem(fields);
    if (problem) {
      alerts.show(t('Alert'), t(problem), [{ text: t('O_K') }]);
      return;
    }
    // Set before the post is awaited, and in a ref, so a second tap sees it at once without
    // waiting for a redraw. Holding the showing rather than a plain flag lets a reopened form post
    // while an older post is still running.
    busy.current = showing;
    try {
      // The form stays open while its post runs and keeps its values unless the post was accepted; a
      // reply to a showing that the user has closed meanwhile leaves any newer form alone.
      if ((await saveContact(contactRecord(fields))) && showings.stillShowing(showing)) _onClose();
    } finally {
      // Runs after a refused or failed post too, so the user can retry. The comparison protects a
      // newer post: if showing 1 is still waiting when showing 2 starts its post, `busy` holds 2,
      // and the end of post 1 must not clear it.
      if (busy.current === showing) busy.current = null;
    }
  };

  // The title row and the save button sit outside the scroll view, so they stay in reach while the
  // rows scroll. Taps on the photo button work while the keyboard is open because the scroll view
  // lets its children handle them. An empty photo text selects the placeholder icon and its
  // smaller style.
  return (
    <Modal
      aria-label={t('NEW_CONTACT_CARD')}
      visible={isModalVisible}
      transparent
      animationType="slide"
      onRequestClose={ignoreBackKey}
    >
      <View accessibilityViewIsModal style={SharedModalStyles.modelRoot} testID="contact-modal">
        <PlainCard>
          <DialogTitleRow
            title={t('NEW_CONTACT_CARD')}
            onClose={_onClose}
            closeTestID="contact-modal-close"
          />
          <KeyboardAwareScrollView
            style={styles.scroll}
            keyboardShouldPersistTaps="handled"
            enableOnAndroid
            testID="contact-scroll"
          >
            {SECTIONS.map(({ heading, rows }) => (
              <View key={heading}>
                <Text style={styles.heading}>{t(heading)}</Text>
                {rows.map((row) => (
                  <View key={row.field} style={styles.row}>
                    <Image source={IconAsset[row.icon]} style={styles.icon} resizeMode="contain" />
                    <TextInput
                      style={[styles.input, { textAlign: rtl ? 'right' : 'left' }]}
                      value={fields[row.field]}
                      onChangeText={set(row.field)}
                      placeholder={t(row.placeholder)}
                      placeholderTextColor={UiColor.GRAY_BORDER}
                      keyboardType={row.keyboard ?? 'default'}
                      autoCapitalize={row.capitals}
                      importantForAutofill="no"
                      autoComplete="off"
                      returnKeyType={row.field === 'linkdlinProfile' ? 'done' : 'next'}
                      submitBehavior="submit"
                      testID={`contact-${row.field}`}
                    />
                    {row.field === 'name' ? (
                      <TouchableOpacity onPress={() => void _onUploadImage()} testID="contact-photo">
                        <Image
                          source={
                            fields.base64UserImage === ''
                              ? IconAsset.ic_contact_image
                              : { uri: fields.base64UserImage }
                          }
                          style={fields.base64UserImage === '' ? styles.icon : styles.photo}
                          resizeMode="cover"
                        />
                      </TouchableOpacity>
                    ) : null}
                  </View>
                ))}
              </View>
            ))}
          </KeyboardAwareScrollView>
          <PillButton
            label={t('SAVE')}
            onPress={() => void _onSubmitContactDetails()}
            testID="contact-save"
          />
        </PlainCard>
      </View>
    </Modal>
  );
}

/**
 * The photo's radius, w(7.5), is half its w(15) side, which makes it round; change the two
 * together. `maxHeight` is what makes the long list of rows scroll instead of stretching the card.
 */
const styles = StyleSheet.create({
  scroll: { maxHeight: h(55), width: w(78) },
  heading: { color: TextColor.WHITE, fontWeight: 'bold', fontSize: totalSize(1.8), marginTop: h(1.5) },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: h(0.6) },
  icon: { width: w(8), height: w(8), marginRight: w(3) },
  photo: { width: w(15), height: w(15), borderRadius: w(7.5) },
  input: {
    flex: 1,
    borderBottomWidth: 1,
    borderBottomColor: UiColor.GRAY_BORDER,
    color: TextColor.WHITE,
    fontSize: totalSize(1.7),
    paddingVertical: h(0.5),
  },
});
