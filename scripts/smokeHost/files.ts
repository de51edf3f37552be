// expo-file-system's `FileSystem` module over an in-memory disk: downloaded chapters are looked up
// at start, and the reader checks them before asking the service.

type Shared = new () => object;

const APP_FILES = 'file:///data/user/0/vn.velora.app/';
const trimmed = (uri: string) => uri.replace(/\/+$/, '');

export function fileSystemModule(SharedObject: Shared) {
  const files = new Map<string, string>();
  const folders = new Set<string>();
  const missing = (uri: string) => new Error(`${uri} does not exist`);

  class FileSystemFile extends SharedObject {
    constructor(public uri: string) {
      super();
    }
    validatePath() {}
    get exists() {
      return files.has(this.uri);
    }
    create() {
      files.set(this.uri, '');
    }
    write(text: string) {
      files.set(this.uri, text);
    }
    textSync() {
      const text = files.get(this.uri);
      if (text === undefined) throw missing(this.uri);
      return text;
    }
    text() {
      return Promise.resolve().then(() => this.textSync());
    }
    delete() {
      if (!files.delete(this.uri)) throw missing(this.uri);
    }
    move(to: { uri: string }) {
      files.set(to.uri, this.textSync());
      files.delete(this.uri);
      this.uri = to.uri;
    }
  }

  class FileSystemDirectory extends SharedObject {
    constructor(public uri: string) {
      super();
    }
    validatePath() {}
    get exists() {
      return folders.has(trimmed(this.uri));
    }
    create() {
      folders.add(trimmed(this.uri));
    }
    delete() {
      folders.delete(trimmed(this.uri));
    }
    listAsRecords() {
      if (!this.exists) throw missing(this.uri);
      const inside = (uri: string) => trimmed(uri).slice(0, trimmed(uri).lastIndexOf('/')) === trimmed(this.uri);
      return [
        ...[...folders].filter(inside).map((uri) => ({ uri, isDirectory: true })),
        ...[...files.keys()].filter(inside).map((uri) => ({ uri, isDirectory: false })),
      ];
    }
  }

  return {
    FileSystemFile,
    FileSystemDirectory,
    documentDirectory: `${APP_FILES}files/`,
    cacheDirectory: `${APP_FILES}cache/`,
    bundleDirectory: 'asset:///',
    totalDiskSpace: 64e9,
    availableDiskSpace: 32e9,
  };
}
