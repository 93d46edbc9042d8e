import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebShare, type SharedFile, type WebShareNavigator } from '../../src/platform/share';

const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37, 0x0a, 0x00, 0xff]);
const FILE: SharedFile = { name: 'Kredora-report-2025-03-05.pdf', type: 'application/pdf', title: 'Credit Report', bytes: async () => BYTES.slice() };

/** The downloads the page starts, caught before the browser saves them. */
let downloads: { name: string; bytes: Uint8Array; type: string }[];
let pending: Promise<void>[];
const catchDownload = (e: MouseEvent) => {
  const a = e.composedPath()[0];
  if (!(a instanceof HTMLAnchorElement) || !a.hasAttribute('download')) return;
  e.preventDefault();
  pending.push(
    fetch(a.href)
      .then((r) => r.blob())
      .then(async (b) => void downloads.push({ name: a.download, type: b.type, bytes: new Uint8Array(await b.arrayBuffer()) })),
  );
};

beforeEach(() => {
  downloads = [];
  pending = [];
  document.addEventListener('click', catchDownload, true);
});

afterEach(() => {
  document.removeEventListener('click', catchDownload, true);
  vi.restoreAllMocks();
});

/** A browser's Web Share: `share` answers as told; `canShare` says yes to files unless told otherwise. */
function webShare(opts: { canShare?: boolean | 'absent'; share?: 'absent' | (() => Promise<void>) } = {}) {
  const shared: ShareData[] = [];
  const nav: WebShareNavigator = {};
  if (opts.canShare !== 'absent') nav.canShare = (d) => (opts.canShare ?? true) && (d.files?.length ?? 0) > 0;
  if (opts.share !== 'absent')
    nav.share = async (d) => {
      shared.push(d);
      await (opts.share as (() => Promise<void>) | undefined)?.();
    };
  return { nav, shared };
}

async function settle() {
  await Promise.all(pending);
}

describe('WebShare', () => {
  it('hands the browser a File of the name, type and bytes, and downloads nothing', async () => {
    const { nav, shared } = webShare();
    expect(await new WebShare(nav).shareFile(FILE)).toBe('shared');
    expect(shared).toHaveLength(1);
    const [file] = shared[0].files!;
    expect([file.name, file.type, shared[0].title]).toEqual([FILE.name, 'application/pdf', 'Credit Report']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(BYTES);
    await settle();
    expect(downloads).toEqual([]);
  });

  it.each([
    ['canShare says no to files', { canShare: false }],
    ['no canShare (a browser that shares only links)', { canShare: 'absent' as const }],
    ['no Web Share at all', { canShare: 'absent' as const, share: 'absent' as const }],
    ['the sheet refused (no user activation left)', { share: () => Promise.reject(new DOMException('no activation', 'NotAllowedError')) }],
  ])('where %s, downloads the file under its name with its bytes', async (_, opts) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { nav } = webShare(opts);
    expect(await new WebShare(nav).shareFile(FILE)).toBe('downloaded');
    await settle();
    expect(downloads).toEqual([{ name: FILE.name, type: 'application/pdf', bytes: BYTES }]);
  });

  it('reports a closed sheet (AbortError) as cancelled, downloading nothing', async () => {
    const { nav, shared } = webShare({ share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')) });
    expect(await new WebShare(nav).shareFile(FILE)).toBe('cancelled');
    expect(shared).toHaveLength(1);
    await settle();
    expect(downloads).toEqual([]);
  });

  it('rejects, sharing and downloading nothing, when the bytes cannot be had', async () => {
    const { nav, shared } = webShare();
    await expect(new WebShare(nav).shareFile({ ...FILE, bytes: () => Promise.reject(new Error('no file')) })).rejects.toThrow('no file');
    await expect(new WebShare({}).shareFile({ ...FILE, bytes: () => Promise.reject(new Error('no file')) })).rejects.toThrow('no file');
    await settle();
    expect([shared, downloads]).toEqual([[], []]);
  });

  it('downloads each time afresh, the second file under its own name and bytes', async () => {
    const share = new WebShare({});
    await share.shareFile(FILE);
    await settle();
    const newer = new Uint8Array([1, 2, 3]);
    await share.shareFile({ ...FILE, name: 'Kredora-report-2025-04-01.pdf', bytes: async () => newer });
    await settle();
    expect(downloads.map((d) => [d.name, [...d.bytes]])).toEqual([
      [FILE.name, [...BYTES]],
      ['Kredora-report-2025-04-01.pdf', [1, 2, 3]],
    ]);
  });
});
