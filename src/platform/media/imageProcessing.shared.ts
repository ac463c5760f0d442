import type { SaveOptions } from 'expo-image-manipulator';

export interface ImageProcessing {
  /**
   * Re-encodes the picture at `uri` as JPEG at its own width and height; `quality` runs from 0 to 1.
   * Resolves the new file's location, or null when the encoder hands back none.
   */
  reencodeAsJpeg(uri: string, quality: number): Promise<string | null>;
}

/**
 * The part of the image module used here. The browser type check resolves the module's declarations to
 * their browser versions, which do not carry it; a test checks it against the phone's declarations.
 */
export interface ImageManipulatorView {
  manipulate(source: string): {
    renderAsync(): Promise<{
      width: number;
      height: number;
      saveAsync(options?: SaveOptions): Promise<{ uri: string }>;
    }>;
  };
}
