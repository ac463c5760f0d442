import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { TextColor, UiColor } from '../theme/colors';
import { redact } from '../utils/logger';
import type { RootStackParamList, RouteName } from './routes';

/** The parameters as readable JSON: secret-looking fields masked, functions named, nothing thrown. */
export function describeParams(params: unknown): string {
  if (params === undefined) return 'no parameters';
  try {
    return (
      JSON.stringify(
        redact(params),
        (_key, value: unknown) => (typeof value === 'function' ? '[function]' : value),
        2,
      ) ?? String(params)
    );
  } catch {
    return '[unreadable parameters]';
  }
}

type Props = StackScreenProps<RootStackParamList, RouteName>;

/** Stands in for a screen that is not built yet: shows the route's name and the parameters it received. */
export default function RoutePlaceholder({ route }: Props) {
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      testID={`route-placeholder-${route.name}`}
    >
      <Text style={styles.name} testID="route-placeholder-name">
        {route.name}
      </Text>
      <Text style={styles.params} testID="route-placeholder-params">
        {describeParams(route.params)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: UiColor.APP_BACKGROUND },
  content: { padding: 16 },
  name: { fontSize: 18, fontWeight: '600', color: TextColor.TEXT_PRIMARY, marginBottom: 12 },
  params: { fontSize: 13, color: TextColor.DARK_GRAY, fontFamily: 'monospace' },
});
