import { PlainPicture } from './plainPicture';
import type { RemoteDrawingProps, RemoteDrawing as RemoteDrawingType } from './remoteDrawing.shared';

export type { RemoteDrawingProps } from './remoteDrawing.shared';

// The browser draws an SVG as a picture itself, without fetching and parsing it in script: a drawing
// shown as a picture runs no script and loads nothing else, and its text never becomes part of the page.
export const RemoteDrawing: RemoteDrawingType = ({ uri, size, testID }: RemoteDrawingProps) => (
  <PlainPicture source={{ uri }} width={size} height={size} testID={testID} />
);
