import { Image } from 'react-native';

import type { PlainPictureProps, PlainPicture as PlainPictureType } from './plainPicture.shared';

export type { PlainPictureProps } from './plainPicture.shared';

// A phone's picture view lays itself out natively: nothing to leave out.
export const PlainPicture: PlainPictureType = ({ source, width, height, testID }: PlainPictureProps) => (
  <Image source={source} style={{ width, height }} resizeMode="contain" testID={testID} />
);
