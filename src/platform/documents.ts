import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativePlatform, ServiceSlot } from './platform';

/** The app's private documents folder: whole files written and read as bytes. */
export interface DocumentsFolder {
  /** The folder's path; files are named by it, "/" and their name. */
  path(): Promise<string>;
  /** Writes `bytes` to `path`, replacing what was there. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The whole file at `path`; rejects when there is none. */
  read(path: string): Promise<Uint8Array>;
  /**
   * Removes every file in the folder, and any copy handed to the share sheet (at logout: the next
   * user of the phone must not find them).
   */
  clear(): Promise<void>;
}

// A browser has no private folder the page may write to; the files live as long as the page.
export class WebDocumentsFolder implements DocumentsFolder {
  private readonly _files = new Map<string, Uint8Array>();
  async path(): Promise<string> {
    return '/documents';
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    this._files.set(path, bytes.slice());
  }
  async read(path: string): Promise<Uint8Array> {
    const f = this._files.get(path);
    if (!f) throw new Error(`no file ${path}`);
    return f.slice();
  }
  async clear(): Promise<void> {
    this._files.clear();
  }
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // In slices: one call with every byte as an argument overflows the stack for a large file.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

// A folder of its own in the app's private storage: the shared Documents folder can be read by
// other apps, and the report holds a person's PAN, date of birth, address and loans.
const FOLDER = { directory: Directory.Data, path: 'documents' };
/** Where a copy handed to the share sheet is kept: the cache, which the system's file provider may serve. */
export const SHARE_FOLDER = { directory: Directory.Cache, path: 'shared' };

/** Removes the copy handed to the share sheet, if there is one. */
export async function removeSharedCopy(): Promise<void> {
  await Filesystem.rmdir({ ...SHARE_FOLDER, recursive: true }).catch(() => undefined);
}

export const nativeDocumentsFolder = {
  async path() {
    const { uri } = await Filesystem.getUri(FOLDER);
    return uri.replace(/\/+$/, '');
  },
  async write(path, bytes) {
    // A full path (file:// URI) needs no directory; `recursive` makes the folder when it is not there.
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
  async clear() {
    // Nothing to remove when nothing was ever written.
    await Filesystem.rmdir({ ...FOLDER, recursive: true }).catch(() => undefined);
    await removeSharedCopy();
  },
} satisfies DocumentsFolder;

/** Test double: files in memory, every write kept, and a folder that can be made to fail. */
export class FakeDocumentsFolder extends WebDocumentsFolder {
  readonly writes: { path: string; size: number }[] = [];
  clears = 0;
  failFolder = false;
  override async clear(): Promise<void> {
    this.clears++;
    return super.clear();
  }
  override async path(): Promise<string> {
    if (this.failFolder) throw new Error('no documents folder');
    return '/data/user/0/app/files';
  }
  override async write(path: string, bytes: Uint8Array): Promise<void> {
    this.writes.push({ path, size: bytes.length });
    return super.write(path, bytes);
  }
}

export const documentsService = new ServiceSlot<DocumentsFolder>(() => (isNativePlatform() ? nativeDocumentsFolder : new WebDocumentsFolder()));

export { toBase64 as bytesToBase64 };
