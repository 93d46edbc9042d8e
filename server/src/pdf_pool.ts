// Report PDFs are rendered in worker threads, a few at a time, so a burst of report requests does
// not hold up every other request on the event loop.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { ResponseData } from './tuef';

export interface PdfRenderer {
  render(report: ResponseData): Promise<Buffer>;
  close(): Promise<void>;
}

interface Job {
  id: number;
  report: ResponseData;
  resolve: (pdf: Buffer) => void;
  reject: (err: Error) => void;
}

type Reply = { id: number; pdf: Uint8Array } | { id: number; error: string };

/** Leaves a core for the event loop; at most four, as a PDF takes tens of milliseconds. */
export function defaultPoolSize(): number {
  return Math.max(1, Math.min(4, availableParallelism() - 1));
}

// The workers start from a plain module that loads the TypeScript renderer through tsx, which the
// server runs under.
const WORKER_URL = new URL('./pdf_worker_boot.mjs', import.meta.url);

export class PdfPool implements PdfRenderer {
  private readonly _idle: Worker[] = [];
  private readonly _busy = new Map<Worker, Job>();
  private readonly _queue: Job[] = [];
  private _count = 0;
  private _nextId = 1;
  private _closed = false;

  constructor(readonly size: number = defaultPoolSize()) {}

  render(report: ResponseData): Promise<Buffer> {
    if (this._closed) return Promise.reject(new Error('the PDF renderer is closed'));
    return new Promise((resolve, reject) => {
      this._queue.push({ id: this._nextId++, report, resolve, reject });
      this._pump();
    });
  }

  private _pump(): void {
    while (this._queue.length > 0) {
      const worker = this._idle.pop() ?? (this._count < this.size ? this._spawn() : undefined);
      if (!worker) return;
      const job = this._queue.shift()!;
      this._busy.set(worker, job);
      worker.postMessage({ id: job.id, report: job.report });
    }
  }

  private _spawn(): Worker {
    const worker = new Worker(WORKER_URL);
    // An idle pool does not keep the process running; a request waiting on a PDF does.
    worker.unref();
    this._count++;
    worker.on('message', (reply: Reply) => {
      const job = this._busy.get(worker);
      this._busy.delete(worker);
      if (job && job.id === reply.id) {
        if ('pdf' in reply) job.resolve(Buffer.from(reply.pdf.buffer, reply.pdf.byteOffset, reply.pdf.byteLength));
        else job.reject(new Error(`PDF rendering failed: ${reply.error}`));
      }
      if (this._closed) return;
      this._idle.push(worker);
      this._pump();
    });
    // A worker that dies takes only its own job with it; the next job gets a new worker.
    const lost = (err: Error) => {
      const job = this._busy.get(worker);
      this._busy.delete(worker);
      const i = this._idle.indexOf(worker);
      if (i >= 0) this._idle.splice(i, 1);
      this._count--;
      job?.reject(err);
      if (!this._closed) this._pump();
    };
    worker.once('error', lost);
    worker.once('exit', (code) => {
      if (this._busy.has(worker) || this._idle.includes(worker)) lost(new Error(`PDF worker stopped (exit code ${code})`));
    });
    return worker;
  }

  async close(): Promise<void> {
    this._closed = true;
    for (const job of this._queue.splice(0)) job.reject(new Error('the PDF renderer is closed'));
    const workers = [...this._idle, ...this._busy.keys()];
    for (const job of this._busy.values()) job.reject(new Error('the PDF renderer is closed'));
    this._idle.length = 0;
    this._busy.clear();
    await Promise.all(workers.map((w) => w.terminate()));
  }
}

let shared: PdfPool | undefined;

/** The process's one pool: its workers take a moment to start, so every server in the process shares them. */
export function sharedPdfPool(): PdfPool {
  return (shared ??= new PdfPool());
}
