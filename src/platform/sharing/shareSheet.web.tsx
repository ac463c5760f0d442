/*
 * Holds at most one open share request in module state and draws it as a modal in the page. A
 * share call publishes an entry and returns a promise; ShareSheetHost, subscribed through
 * useSyncExternalStore, renders that entry, and the entry's close callback clears the state and
 * resolves the promise. The host has to be mounted for the user to see or close anything: without
 * it, a share promise stays pending until another share replaces it.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type {
  ShareFileRequest,
  ShareSheet,
  ShareSheetHostComponent,
  ShareTextRequest,
} from './shareSheet.shared';

export type { ShareFileRequest, ShareSheet, ShareTextRequest } from './shareSheet.shared';

/*
 * A desktop browser has no system share sheet. The page shows instead what would be shared: the title,
 * the message and the link or PIN, or the file's name and type. Everything is drawn as plain text.
 */
type Shown =
  | { kind: 'text'; request: ShareTextRequest; close: () => void }
  | { kind: 'file'; request: ShareFileRequest; close: () => void };

/**
 * The entry on display, or null when the sheet is closed. An entry is replaced as a whole and not
 * mutated, because React compares snapshots by reference to decide whether to draw again.
 */
let shown: Shown | null = null;
const listeners = new Set<() => void>();

/**
 * The state is set before the listeners run, since React rereads the snapshot as soon as it is
 * notified.
 */
function publish(next: Shown | null) {
  shown = next;
  listeners.forEach((listener) => listener());
}

/**
 * Takes a factory because an entry has to carry a close function that refers back to that same
 * entry. With sheet A open, opening B runs A's close first, which publishes null and resolves A's
 * promise; then B is published.
 */
function open(make: (close: () => void) => Shown): Promise<void> {
  // A sheet opened over another replaces it; the one replaced counts as closed.
  shown?.close();
  return new Promise<void>((resolve) => {
    const entry = make(() => {
      // A close that arrives after another entry has taken over must not clear the newer one.
      // Resolving a second time has no effect.
      if (shown === entry) publish(null);
      resolve();
    });
    publish(entry);
  });
}

export const shareSheet = {
  shareText(request: ShareTextRequest) {
    return open((close) => ({ kind: 'text', request, close }));
  },
  shareFile(request: ShareFileRequest) {
    return open((close) => ({ kind: 'file', request, close }));
  },
} satisfies ShareSheet;

/**
 * Kept outside the component so that its identity is stable: with a new function on each render,
 * React would unsubscribe and subscribe again each time.
 */
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const ShareSheetHost: ShareSheetHostComponent = () => {
  const current = useSyncExternalStore(
    subscribe,
    () => shown,
    () => shown,
  );
  if (!current) return null;
  return (
    <Modal
      aria-label={current.kind === 'text' ? current.request.title : current.request.name}
      transparent
      visible
      animationType="none"
      onRequestClose={current.close}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} testID="share-sheet" accessibilityRole="summary">
          {current.kind === 'text' ? (
            <>
              <Text style={styles.title} testID="share-sheet-title">
                {current.request.title}
              </Text>
              <Text style={styles.line} testID="share-sheet-message">
                {current.request.message}
              </Text>
              <Text style={styles.content} testID="share-sheet-link-0" selectable>
                {current.request.content}
              </Text>
            </>
          ) : (
            <>
              <Text style={styles.line} testID="share-sheet-message">
                {current.request.message}
              </Text>
              <Text style={styles.content} testID="share-sheet-file-name" selectable>
                {current.request.name}
              </Text>
              <Text style={styles.line} testID="share-sheet-file-type">
                {current.request.mimeType}
              </Text>
            </>
          )}
          <Pressable
            onPress={current.close}
            style={styles.button}
            testID="share-sheet-close"
            accessibilityRole="button"
            aria-label="Close"
          >
            <Text style={styles.buttonText}>✕</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  card: { backgroundColor: '#ffffff', padding: 20, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  title: { fontWeight: 'bold', fontSize: 18, marginBottom: 8, color: '#000000' },
  line: { fontSize: 14, color: '#333333', marginBottom: 6 },
  content: { fontSize: 15, color: '#004A77', marginBottom: 10 },
  button: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { fontSize: 18, color: '#000000' },
});
