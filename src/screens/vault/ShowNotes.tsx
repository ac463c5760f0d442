import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { performShowNotes } from '../../actions/vault/notesActions';
import type { Note } from '../../api/records';
import type { RootStackParamList, ServiceRecord } from '../../navigation/routes';
import { ScreenBackground } from '../../components/ScreenBackground';
import { t } from '../../i18n/I18n';
import { useAppDispatch } from '../../store/hooks';
import { TextColor, UiColor } from '../../theme';
import { h, w } from '../../theme/metrics';
import { TextSize } from '../../theme/textSize';

type Props = StackScreenProps<RootStackParamList, 'ShowNotes'>;

/** A text field of a record as handed over in a route: a text as it is, anything else as empty. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The title of a note Document as listed (`name`). */
function noteTitle(record: ServiceRecord | undefined): string {
  return textOf(record?.name);
}

/** The text of a note Document or of a single-note reply (`note.content`); empty without a body. */
function noteText(record: ServiceRecord | undefined): string {
  const body = record?.note;
  return typeof body === 'object' && body !== null ? textOf((body as ServiceRecord).content) : '';
}

/** The note's id as handed over, or null when it has none that a path can carry. */
function noteId(record: ServiceRecord | undefined): string | number | null {
  const id = record?.id;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)) ? id : null;
}

/**
 * A note, read only. A note that came through a received share is shown as it came; any other is fetched
 * again. A note opened from a list or after its PIN shows what it was opened with; otherwise the title
 * and text are those of this screen's own fetch (until it lands, the passed text and no title).
 */
export default function ShowNotes({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  // The route's values are taken once, when the screen is first shown.
  const [{ data, shared, accessNotes }] = useState(() => ({
    data: route.params?.DATA,
    shared: route.params?.SHARETYPE === true,
    accessNotes: route.params?.NOTESTYPE === 'ACCESS_NOTES',
  }));
  const [fetched, setFetched] = useState<Note | null>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('NOTES') });
  }, [navigation]);

  useEffect(() => {
    const id = noteId(data);
    if (shared || id === null) return;
    let live = true;
    void dispatch(performShowNotes(id)).then((note) => {
      if (live && note) setFetched(note);
    });
    return () => {
      live = false;
    };
  }, [dispatch, data, shared]);

  const asPassed = accessNotes || shared;
  const title = asPassed ? noteTitle(data) : (fetched?.note_name ?? '');
  const text = asPassed || !fetched ? noteText(data) : noteText(fetched);

  return (
    <ScreenBackground style={styles.root} testID="screen-ShowNotes">
      <View style={styles.box}>
        <Text style={styles.title} testID="show-notes-title">
          {title}
        </Text>
        <ScrollView style={styles.scroll}>
          {/* The note keeps its own direction: Latin text reads from the left in any language. */}
          <Text style={styles.text} testID="show-notes-text">
            {text}
          </Text>
        </ScrollView>
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center' },
  box: {
    width: w(90),
    height: w(90),
    marginTop: h(3),
    padding: w(4),
    borderRadius: w(3),
    backgroundColor: UiColor.NAVY_BLUE,
  },
  title: { color: TextColor.WHITE, fontSize: TextSize.h2, fontWeight: 'bold', textAlign: 'left' },
  scroll: { marginTop: h(1.5) },
  text: { color: TextColor.WHITE, fontSize: TextSize.h4 },
});
