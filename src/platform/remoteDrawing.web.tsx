import { Image } from 'react-native';

import type { RemoteDrawingProps, RemoteDrawing as RemoteDrawingType } from './remoteDrawing.shared';

export type { RemoteDrawingProps } from './remoteDrawing.shared';

// The browser draws an SVG as a picture itself, without fetching and parsing it in script: a drawing
// shown as a picture runs no script and loads nothing else, and its text never becomes part of the page.
export const RemoteDrawing: RemoteDrawingType = ({ uri, size, testID }: RemoteDrawingProps) => (
  <Image source={{ uri }} style={{ width: size, height: size }} resizeMode="contain" testID={testID} />
);
