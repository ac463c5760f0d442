import { SvgUri } from 'react-native-svg';

import type { RemoteDrawingProps, RemoteDrawing as RemoteDrawingType } from './remoteDrawing.shared';

export type { RemoteDrawingProps } from './remoteDrawing.shared';

// A phone's picture view draws no SVG: the drawing is parsed into shapes by the SVG library, and its text
// is never inserted as markup.
export const RemoteDrawing: RemoteDrawingType = ({ uri, size, testID }: RemoteDrawingProps) => (
  <SvgUri uri={uri} width={size} height={size} testID={testID} />
);
