import { isMainThread } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { buildSyntheticReport } from '../src/bureau';
import { PdfPool } from '../src/pdf_pool';
import { DEMO_ENQUIRY } from '../src/seed';

let pool: PdfPool | undefined;
afterEach(async () => {
  await pool?.close();
  pool = undefined;
});

const report = (pan: string) => buildSyntheticReport({ ...DEMO_ENQUIRY, pan, mobile: '9876543210' }, new Date('2026-03-10T09:00:00Z'));

describe('PdfPool', () => {
  it('renders more reports than it has workers, each into its own PDF', async () => {
    expect(isMainThread).toBe(true);
    pool = new PdfPool(2);
    const pans = ['ABCDE1234F', 'BQKPV4821M', 'ZYXWV9876A', 'PQRST5678K', 'LMNOP2468Z'];
    const pdfs = await Promise.all(pans.map((pan) => pool!.render(report(pan))));
    for (const pdf of pdfs) {
      expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
      expect(pdf.subarray(-6).toString('latin1')).toMatch(/%%EOF\s*$/);
    }
    expect(new Set(pdfs.map((p) => p.length)).size).toBeGreaterThan(1);
  });

  it('turns a report it cannot render into a failed promise and keeps serving', async () => {
    pool = new PdfPool(1);
    const broken = { ...report('ABCDE1234F'), consumerSummaryData: undefined } as unknown as ReturnType<typeof report>;
    await expect(pool.render(broken)).rejects.toThrow(/PDF rendering failed/);
    expect((await pool.render(report('ABCDE1234F'))).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  it('refuses work once closed, and fails what was waiting', async () => {
    pool = new PdfPool(1);
    const outcomes = Promise.allSettled([pool.render(report('ABCDE1234F')), pool.render(report('BQKPV4821M'))]);
    await pool.close();
    expect((await outcomes).map((o) => (o.status === 'rejected' ? String(o.reason) : o.status))).toEqual([
      'Error: the PDF renderer is closed',
      'Error: the PDF renderer is closed',
    ]);
    await expect(pool.render(report('ABCDE1234F'))).rejects.toThrow(/closed/);
  });
});
