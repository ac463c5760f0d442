/*
 * Provides alerts for the browser through a module-level queue that plain code can fill without
 * access to React. show appends a request and notifies the listeners; AlertHost, subscribed to the
 * queue, redraws with its first entry. Pressing a button removes that entry, which brings up the
 * next one. A mounted AlertHost is needed for anything to appear; alerts shown earlier wait in the
 * queue.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { type AlertButton, type AlertRequest, type Alerts, DEFAULT_BUTTON_TEXT } from './alerts.shared';

export type { AlertButton, AlertRequest, Alerts } from './alerts.shared';

// The browser has no system alert with custom buttons, so alerts queue here and AlertHost
// draws the oldest one as a modal dialog. Alerts shown one after another appear in that order.
let queue: readonly AlertRequest[] = [];
/**
 * Read when an alert is shown, so a later language change does not relabel alerts already queued.
 */
let defaultButtonText = DEFAULT_BUTTON_TEXT;
const listeners = new Set<() => void>();

/**
 * Always given a new array: useSyncExternalStore compares snapshots by identity, so changing the
 * queue in place would not redraw the host.
 */
function publish(next: readonly AlertRequest[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export const alerts = {
  show(title: string, message?: string, buttons?: AlertButton[]) {
    // An empty list counts as no buttons; without a button the dialog could not be closed.
    const chosen = buttons && buttons.length > 0 ? buttons : [{ text: defaultButtonText }];
    publish([...queue, { title, message, buttons: chosen }]);
  },
  setDefaultButtonText(text: string) {
    // A blank label is ignored and the previous one stays, so the default button never loses its
    // text.
    if (text.trim()) defaultButtonText = text;
  },
} satisfies Alerts;

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Removes the alert before running the button's action, so an alert shown by that action joins a
 * queue the pressed one has already left, and an action that throws cannot leave the dialog open.
 * Requests are matched by identity: of two alerts with the same text, only the pressed one goes.
 */
function press(request: AlertRequest, button: AlertButton) {
  publish(queue.filter((queued) => queued !== request));
  button.onPress?.();
}

export function AlertHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue,
    () => queue,
  )[0];
  if (!current) return null;
  return (
    <Modal aria-label={current.title || current.message} transparent visible animationType="none">
      <View style={styles.backdrop}>
        <View style={styles.card} testID="system-alert" accessibilityRole="alert">
          {current.title ? (
            <Text style={styles.title} testID="system-alert-title">
              {current.title}
            </Text>
          ) : null}
          {current.message ? (
            <Text style={styles.message} testID="system-alert-message">
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                testID={`system-alert-button-${index}`}
                onPress={() => press(current, button)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, width: '80%', maxWidth: 420 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8, color: '#222222' },
  message: { fontSize: 15, color: '#43515A', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: '#00497A', fontSize: 15, fontWeight: '600' },
});
