import { Printer } from '@capgo/capacitor-printer';
import { isNativePlatform, ServiceSlot } from './platform';

export interface PrintJob {
  /** The document's file in the documents folder. */
  path: string;
  /** Its bytes, read whole when the print dialog asks for them. */
  bytes: () => Promise<Uint8Array>;
  /** The job's name in the print dialog and queue. */
  name: string;
}

/** The system print dialog for a PDF; it offers saving the document too where the platform allows. */
export interface PrintService {
  printPdf(job: PrintJob): Promise<void>;
}

// The browser prints a PDF shown in a frame with the frame's own print(); the frame is hidden and
// stays until the next job, since print() returns before the dialog has read the document.
export class WebPrint implements PrintService {
  private _frame?: HTMLIFrameElement;
  private _url?: string;

  async printPdf(job: PrintJob): Promise<void> {
    const bytes = await job.bytes();
    this._clear();
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    const frame = document.createElement('iframe');
    frame.title = job.name;
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.dataset.print = 'pdf';
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:1px;height:1px;border:0;opacity:0;pointer-events:none';
    this._frame = frame;
    this._url = url;
    await new Promise<void>((resolve) => {
      frame.addEventListener('load', () => resolve(), { once: true });
      frame.src = url;
      document.body.append(frame);
    });
    try {
      frame.contentWindow?.focus();
      frame.contentWindow?.print();
    } catch (e) {
      console.warn('print dialog could not be opened', e);
    }
  }

  private _clear(): void {
    this._frame?.remove();
    if (this._url) URL.revokeObjectURL(this._url);
    this._frame = this._url = undefined;
  }
}

export const nativePrint = {
  async printPdf(job) {
    // The system print service reads the file itself.
    await Printer.printFile({ path: job.path, mimeType: 'application/pdf', name: job.name });
  },
} satisfies PrintService;

/** Test double: keeps each job with the bytes it was given. */
export class FakePrint implements PrintService {
  readonly jobs: { path: string; name: string; bytes: Uint8Array }[] = [];
  async printPdf(job: PrintJob): Promise<void> {
    this.jobs.push({ path: job.path, name: job.name, bytes: await job.bytes() });
  }
}

export const printService = new ServiceSlot<PrintService>(() => (isNativePlatform() ? nativePrint : new WebPrint()));
