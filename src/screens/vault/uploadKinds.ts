/** The media kind of a captured file by its top type: a picture, a video, or else a sound. */
export function captureKind(type: string): 'Image' | 'Video' | 'Audio' {
  const top = type.split('/')[0];
  return top === 'image' ? 'Image' : top === 'video' ? 'Video' : 'Audio';
}

/** The media kind of a picked file's top type, or null for a file that is not a picture, video or sound. */
export function pickedMediaKind(type: string): 'Image' | 'Video' | 'Audio' | null {
  const top = type.split('/')[0];
  return top === 'image' ? 'Image' : top === 'video' ? 'Video' : top === 'audio' ? 'Audio' : null;
}
