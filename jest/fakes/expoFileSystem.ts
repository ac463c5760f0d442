/*
 * The file class of the file-system module, reduced to reading: `base64()` resolves the whole file as
 * base64 text without a prefix or line breaks (as the installed Android code encodes it), `text()` as
 * UTF-8 text; both reject for a file that is not there. Files are put in by the test.
 */

export const fileSystemFake = {
  contents: new Map<string, Uint8Array>(),
};

export class File {
  readonly uri: string;
  constructor(...uris: string[]) {
    this.uri = uris.join('/');
  }
  get exists() {
    return fileSystemFake.contents.has(this.uri);
  }
  async base64() {
    const bytes = fileSystemFake.contents.get(this.uri);
    if (!bytes) throw new Error(`File '${this.uri}' does not exist`);
    return Buffer.from(bytes).toString('base64');
  }
  async text() {
    const bytes = fileSystemFake.contents.get(this.uri);
    if (!bytes) throw new Error(`File '${this.uri}' does not exist`);
    return Buffer.from(bytes).toString('utf8');
  }
}
