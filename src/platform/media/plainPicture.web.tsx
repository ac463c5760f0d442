import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

import type { PlainPictureProps, PlainPicture as PlainPictureType } from './plainPicture.shared';

export type { PlainPictureProps } from './plainPicture.shared';

const addresses = new Map<unknown, string>();

/** The address of a picture: its own for `{ uri }`, the served file's for one shipped with the app. */
function addressOf(source: ImageSourcePropType): string {
  if (Array.isArray(source)) return source.length > 0 ? addressOf(source[0]) : '';
  if (typeof source === 'object' && source !== null) {
    return typeof source.uri === 'string' ? source.uri : '';
  }
  if (typeof source !== 'number') return '';
  let address = addresses.get(source);
  if (address === undefined) {
    address = Asset.fromModule(source).uri;
    addresses.set(source, address);
  }
  return address;
}

// The browser's own picture element: the framework's picture view would watch its box for changes and
// measure it once drawn, a layout of the page for every picture of a grid. A picture without a name is
// left out by screen readers, as the framework's is.
export const PlainPicture: PlainPictureType = ({ source, width, height, testID }: PlainPictureProps) => (
  <img
    src={addressOf(source)}
    alt=""
    draggable={false}
    data-testid={testID}
    style={{ width, height, objectFit: 'contain', display: 'block', flexShrink: 0 }}
  />
);
