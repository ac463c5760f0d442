import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { Pressable } from 'react-native';

import { shared } from './styles';

/** A way's picture with its label, as one button that stays greyed and inert until the share has come. */
export function WayButton({
  ready,
  onPress,
  testID,
  look,
  children,
}: {
  ready: boolean;
  onPress(): void;
  testID: string;
  look?: ViewStyle;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!ready}
      testID={testID}
      accessibilityRole="button"
      aria-disabled={!ready}
      style={[shared.way, look, ready ? null : shared.idle]}
    >
      {children}
    </Pressable>
  );
}
