import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import {
  contentChanged,
  performShowNotes,
  performUpadteNotes,
  titleChanged,
} from '../../actions/vault/notesActions';
import { formBody } from '../../api/formBody';
import type { RootStackParamList, ServiceRecord } from '../../navigation/routes';
import { useScreenHost } from '../../navigation/screenHost';
import { ScreenBackground } from '../../components/ScreenBackground';
import { t } from '../../i18n/I18n';
import { layoutDirection } from '../../platform/ui/layoutDirection';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useSingleRequest } from '../account/accountFormParts';
import { TextColor, UiColor } from '../../theme';
import { h, w } from '../../theme/metrics';
import { TextSize } from '../../theme/textSize';

type Props = StackScreenProps<RootStackParamList, 'UpadteScreen'>;

/** The note's id as handed over, or null when it has none that a path can carry. */
function noteId(record: ServiceRecord | undefined): string | number | null {
  const id = record?.id;
  // An empty string, NaN and Infinity all give null, while 12, '12' and 0 pass through unchanged.
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)) ? id : null;
}

/** What the title box and the text box of the editor have in common. */
const NOTE_BOX = {
  placeholderTextColor: UiColor.GRAY_BORDER,
  multiline: true,
  autoCorrect: true,
  autoCapitalize: 'words',
  textAlignVertical: 'top',
} as const;

/**
 * Edits a note's title and text. The fields come from this screen's own fetch of the note; UPDATE sends
 * nothing until that fetch has filled them, then saves what stands in them, as typed, one save at a time.
 */
export default function UpadteScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const title = useAppSelector((state) => state.notes.title);
  const content = useAppSelector((state) => state.notes.content);
  const [{ id, row, screen }] = useState(() => ({
    id: noteId(route.params?.NOTES),
    row: route.params?.INDEX ?? -1,
    screen: route.params?.SCREEN ?? 'NOTES',
  }));
  const [filled, setFilled] = useState(false);
  const host = useScreenHost({ navigation });
  const send = useSingleRequest();

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('WRITE_NOTES') });
  }, [navigation]);

  useEffect(() => {
    if (id === null) return;
    let live = true;
    void dispatch(performShowNotes(id)).then((note) => {
      if (live && note) setFilled(true);
    });
    return () => {
      live = false;
    };
  }, [dispatch, id]);

  const update = useCallback(() => {
    if (!filled || id === null) return;
    const body = formBody({ 'note[note_name]': title, 'note[content]': content });
    // One save at a time: a second press while one is under way sends nothing.
    send(() => dispatch(performUpadteNotes(body, id, host, row, screen)));
  }, [filled, id, title, content, dispatch, host, row, screen, send]);

  const align = layoutDirection.isRTL() ? 'right' : 'left';

  return (
    <ScreenBackground style={styles.root} testID="screen-UpadteScreen">
      {/* The form fills the window as it stands (a shorter window, the keyboard): the note's box takes what
          Update leaves, and only a window too short for the box's least height scrolls. */}
      <ScrollView
        style={styles.scrollView}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.box}>
          <TextInput
            style={[styles.input, { textAlign: align }]}
            value={title}
            onChangeText={(text) => dispatch(titleChanged(text))}
            placeholder={t('ENTER_NOTES')}
            {...NOTE_BOX}
            testID="update-note-title"
          />
          <TextInput
            style={[styles.input, styles.text, { textAlign: align }]}
            value={content}
            onChangeText={(text) => dispatch(contentChanged(text))}
            placeholder={t('ENTER_CONTENT')}
            {...NOTE_BOX}
            testID="update-note-text"
          />
        </View>
        <TouchableOpacity style={styles.button} onPress={update} testID="update-note-submit">
          <Text style={styles.buttonText}>{t('UPDATE')}</Text>
        </TouchableOpacity>
      </ScrollView>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scrollView: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', paddingVertical: h(2) },
  box: {
    flexGrow: 1,
    width: w(90),
    minHeight: h(30),
    padding: w(4),
    borderRadius: w(3),
    backgroundColor: UiColor.NAVY_BLUE,
  },
  input: { color: TextColor.WHITE, fontSize: TextSize.h2 },
  text: { flexGrow: 1, marginTop: h(2), minHeight: h(15) },
  button: {
    width: w(60),
    marginTop: h(2),
    paddingVertical: h(1.5),
    alignItems: 'center',
    borderRadius: h(3),
    backgroundColor: UiColor.PRIMARY_COLOR,
  },
  buttonText: { color: TextColor.WHITE, fontSize: TextSize.h4, fontWeight: 'bold' },
});
