export interface FileViewer {
  /**
   * Opens a local file (a path from the files adapter) in the system's viewer for its type. Rejects when
   * nothing on the device can open it.
   */
  open(path: string, mimeType?: string): Promise<void>;
}
