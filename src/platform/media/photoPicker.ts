import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

export interface PhotoPicker {
  /**
   * One picture from the gallery, cropped square and scaled to `size` pixels, as bare JPEG base64 text
   * at `quality`; null when the user cancelled.
   */
  pickSquarePhoto(size: number, quality: number): Promise<string | null>;
}

/** The centred square of a picture of the given size. */
function centredSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

interface Rendering {
  saveAsync(options: { format: SaveFormat; compress: number; base64: boolean }): Promise<{ base64?: string }>;
}
interface Context {
  crop(rect: ReturnType<typeof centredSquare>): Context;
  resize(size: { width: number; height: number }): Context;
  renderAsync(): Promise<Rendering>;
}
// The browser declarations of the image module lack the context API that both builds have.
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): Context };

// The same picker and image module serve the phone and the browser.
export const photoPicker = {
  async pickSquarePhoto(size: number, quality: number) {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality,
      base64: false,
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    let context = manipulator.manipulate(asset.uri);
    if (asset.width > 0 && asset.height > 0 && asset.width !== asset.height) {
      context = context.crop(centredSquare(asset.width, asset.height));
    }
    const picture = await context.resize({ width: size, height: size }).renderAsync();
    const saved = await picture.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
    return saved.base64 ?? null;
  },
} satisfies PhotoPicker;
