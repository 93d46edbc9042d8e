import { Filesystem } from '@capacitor/filesystem';
import { bytesToBase64, removeSharedCopy, SHARE_FOLDER } from './documents';
import { isNativePlatform, ServiceSlot } from './platform';

export interface SharedFile {
  /** The name the receiving app sees, and a download is saved under. */
  name: string;
  /** Its content type. */
  type: string;
  /** Its bytes, read when the file is being prepared. */
  bytes: () => Promise<Uint8Array>;
  /** The share sheet's title (the subject of an e-mail). */
  title: string;
}

/** What became of a file: handed to the app the user chose, saved as a download, or kept back by the user. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/**
 * The system share sheet for one file; where there is none, the file is downloaded. Rejects when
 * the file cannot be prepared or the sheet refuses it; the user closing the sheet is no failure.
 */
export interface ShareService {
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

/** The part of the browser's navigator the Web Share API lives on (absent in many browsers). */
export interface WebShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

const isAbort = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

// Web Share with the file where the browser can hand a file on (most phones), else a download.
export class WebShare implements ShareService {
  private _url?: string;

  constructor(private readonly _nav: WebShareNavigator = navigator) {}

  async shareFile(file: SharedFile): Promise<ShareOutcome> {
    const bytes = await file.bytes();
    const data: ShareData = { files: [new File([bytes as BlobPart], file.name, { type: file.type })], title: file.title };
    const nav = this._nav;
    if (nav.share && nav.canShare?.(data)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (e) {
        if (isAbort(e)) return 'cancelled';
        // The sheet could not open (the browser refused it): the download still gives the user the file.
        console.warn(`share sheet refused the file: ${e instanceof DOMException ? e.name : String(e)}`);
      }
    }
    this._download(bytes, file);
    return 'downloaded';
  }

  private _download(bytes: Uint8Array, file: SharedFile): void {
    // The last download's address is let go here rather than at once: the browser may still be reading it.
    if (this._url) URL.revokeObjectURL(this._url);
    this._url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: file.type }));
    const a = document.createElement('a');
    a.href = this._url;
    a.download = file.name;
    a.hidden = true;
    document.body.append(a);
    a.click();
    a.remove();
  }
}

// The plugin hands this text back when the user closes the sheet without choosing an app.
const CANCELLED = /cancel/i;

export const nativeShare = {
  async shareFile(file) {
    const { Share } = await import('@capacitor/share');
    // One copy at a time, in the cache, which the system's file provider may hand to the chosen app;
    // the documents folder it may not. The copy goes at the next share and at logout.
    await removeSharedCopy();
    const { uri } = await Filesystem.writeFile({
      directory: SHARE_FOLDER.directory,
      path: `${SHARE_FOLDER.path}/${file.name}`,
      data: bytesToBase64(await file.bytes()),
      recursive: true,
    });
    try {
      await Share.share({ files: [uri], title: file.title, dialogTitle: file.title });
      return 'shared';
    } catch (e) {
      if (!CANCELLED.test(e instanceof Error ? e.message : String(e))) throw e;
      // Nobody took it: it need not stay.
      await removeSharedCopy();
      return 'cancelled';
    }
  },
} satisfies ShareService;

/** Test double: keeps each file with its bytes and answers as told (an Error is thrown). */
export class FakeShare implements ShareService {
  readonly files: { name: string; type: string; title: string; bytes: Uint8Array }[] = [];
  constructor(public answer: ShareOutcome | Error = 'shared') {}
  /** While set, the sheet stays open until it settles. */
  held?: Promise<void>;
  async shareFile(file: SharedFile): Promise<ShareOutcome> {
    const bytes = await file.bytes();
    await this.held;
    if (this.answer instanceof Error) throw this.answer;
    this.files.push({ name: file.name, type: file.type, title: file.title, bytes });
    return this.answer;
  }
}

export const shareService = new ServiceSlot<ShareService>(() => (isNativePlatform() ? nativeShare : new WebShare()));
