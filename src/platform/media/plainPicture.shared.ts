import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface PlainPictureProps {
  /** A picture shipped with the app (`require`) or one at an address (`{ uri }`). */
  source: ImageSourcePropType;
  /** The box the picture is fitted into, its proportions kept. */
  width: number;
  height: number;
  testID?: string;
}

/**
 * A picture of a fixed size that only shows: no load events and no measurement of its box, for the
 * many small pictures of a grid's cells.
 */
export type PlainPicture = ComponentType<PlainPictureProps>;
