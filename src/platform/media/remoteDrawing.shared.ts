import type { ComponentType } from 'react';

export interface RemoteDrawingProps {
  /** Address of an SVG drawing. */
  uri: string;
  /** Width and height of the square the drawing is fitted into. */
  size: number;
  testID?: string;
}

/** An SVG drawing fetched from an address, fitted into a square with its proportions kept. */
export type RemoteDrawing = ComponentType<RemoteDrawingProps>;
