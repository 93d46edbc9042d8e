// One PDF worker thread: renders the reports it is sent, one at a time.
import { parentPort } from 'node:worker_threads';
import { renderReportPdf } from './report_pdf';
import type { ResponseData } from './tuef';

const port = parentPort!;
port.on('message', async ({ id, report }: { id: number; report: ResponseData }) => {
  try {
    const pdf = await renderReportPdf(report);
    // A copy of its own, so the bytes can move to the main thread instead of being copied again.
    const bytes = new Uint8Array(pdf);
    port.postMessage({ id, pdf: bytes }, [bytes.buffer]);
  } catch (err) {
    port.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
});
