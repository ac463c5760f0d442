export interface PictureLibrary {
  /**
   * Keeps a copy of the picture at `path` where the user finds pictures: the phone's pictures folder, or
   * a download in the browser. Rejects when it cannot.
   */
  save(path: string, name: string): Promise<void>;
}
