export interface VideoProcessing {
  /** Compresses the video at `uri`; resolves the compressed file's location, or null when none was made. */
  compress(uri: string): Promise<string | null>;
}
