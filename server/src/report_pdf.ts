import { createRequire } from 'node:module';
import PDFDocument from 'pdfkit';
import type { Account, ResponseData } from './tuef';

const require = createRequire(import.meta.url);
// DejaVu carries the rupee sign, which the standard PDF fonts lack; Noto Sans Devanagari draws a
// Hindi name or address (its package's Devanagari files hold that script alone, so the two share lines).
const FONT = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf');
const FONT_BOLD = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf');
const DEVANAGARI = require.resolve('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff');
const DEVANAGARI_BOLD = require.resolve('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff');

const DEVANAGARI_RUN = /(\p{scx=Deva}+(?:\s+\p{scx=Deva}+)*)/u;

/** The text cut into runs of Devanagari and of everything else, each drawn in its own font. */
export function scriptRuns(text: string): { devanagari: boolean; text: string }[] {
  return text
    .split(DEVANAGARI_RUN)
    .filter((t) => t !== '')
    .map((t) => ({ devanagari: DEVANAGARI_RUN.test(t), text: t }));
}

// The get-score form cuts the typed address after its 20th character, letters and blanks as they fall.
const FORM_LINE_LENGTH = 20;

/**
 * The two address lines as one. Lines cut by the form are put back together as typed (a blank
 * between them would split a word, or a Devanagari letter from its vowel sign); other lines are
 * joined with a blank.
 */
export function joinAddressLines(line1: string | undefined, line2: string | undefined): string {
  const [a, b] = [line1 ?? '', line2 ?? ''];
  if (!a || !b) return a || b;
  return a.length === FORM_LINE_LENGTH ? `${a}${b}` : `${a} ${b}`;
}

const ACCOUNT_TYPES: Record<string, string> = {
  '01': 'Auto Loan (Personal)',
  '02': 'Housing Loan',
  '05': 'Personal Loan',
  '06': 'Consumer Loan',
  '07': 'Gold Loan',
  '08': 'Education Loan',
  '10': 'Credit Card',
  '13': 'Two-Wheeler Loan',
};
const OWNERSHIP: Record<number, string> = { 1: 'Individual', 2: 'Authorized User', 3: 'Guarantor', 4: 'Joint', 5: 'Deceased' };

/**
 * A missing amount prints as ₹0. The en-IN grouping sets off the last three digits, then pairs:
 * 1234567 becomes ₹12,34,567.
 */
function rupees(n: number | undefined): string {
  return `₹${(n ?? 0).toLocaleString('en-IN')}`;
}

/**
 * Checks the length, not the digits: '05032024' becomes 05/03/2024, while undefined or a string of
 * another length gives '-'.
 */
function slashDate(ddMMyyyy: string | undefined): string {
  return ddMMyyyy && ddMMyyyy.length === 8 ? `${ddMMyyyy.slice(0, 2)}/${ddMMyyyy.slice(2, 4)}/${ddMMyyyy.slice(4)}` : '-';
}

/** A short printable report: who, the score, the summaries, each account and the enquiries. */
export function renderReportPdf(report: ResponseData): Promise<Buffer> {
  const consumer = report.consumerCreditData[0];
  const summary = report.consumerSummaryData;
  const doc = new PDFDocument({ size: 'A4', margin: 40, lang: 'en-IN', info: { Title: 'Kredora credit report', Author: 'Kredora' } });
  doc.registerFont('body', FONT);
  doc.registerFont('bold', FONT_BOLD);
  doc.registerFont('body-deva', DEVANAGARI);
  doc.registerFont('bold-deva', DEVANAGARI_BOLD);
  const chunks: Buffer[] = [];
  doc.on('data', (c: Buffer) => chunks.push(c));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  /**
   * Writes a text of any script in the weight asked for, at (x, y) when given. Every run keeps the
   * Latin font's baseline, so the two fonts' different heights do not step the line.
   */
  const write = (text: string, weight: 'body' | 'bold', at?: { x: number; y: number }, options: PDFKit.Mixins.TextOptions = {}) => {
    // pdfkit places a line's text by its font's ascender, which it keeps on the document.
    const current = doc.font(weight) as unknown as { _font: { ascender: number }; _fontSize: number };
    const baseline = -((current._font.ascender / 1000) * current._fontSize);
    const runs = scriptRuns(text);
    if (runs.length === 0) runs.push({ devanagari: false, text: '' });
    runs.forEach((run, i) => {
      doc.font(run.devanagari ? `${weight}-deva` : weight);
      const opts = { ...options, baseline, continued: i < runs.length - 1 };
      if (i === 0 && at) doc.text(run.text, at.x, at.y, opts);
      else doc.text(run.text, opts);
    });
    doc.font(weight);
  };

  const left = doc.page.margins.left;
  const width = doc.page.width - left - doc.page.margins.right;
  const heading = (text: string) => {
    doc.moveDown(0.8).font('bold').fontSize(13).fillColor('#05445E').text(text, left);
    doc
      .moveTo(left, doc.y + 2)
      .lineTo(left + width, doc.y + 2)
      .strokeColor('#05445E')
      .lineWidth(0.8)
      .stroke();
    doc.moveDown(0.4).font('body').fontSize(9.5).fillColor('#000');
  };
  const row = (cells: string[], widths: number[], bold = false) => {
    if (doc.y > doc.page.height - doc.page.margins.bottom - 20) doc.addPage();
    const y = doc.y;
    let x = left;
    doc.fontSize(8.5);
    let bottom = y;
    cells.forEach((cell, i) => {
      write(cell, bold ? 'bold' : 'body', { x, y }, { width: widths[i] - 4 });
      bottom = Math.max(bottom, doc.y);
      x += widths[i];
    });
    doc.y = bottom + 3;
  };

  doc.font('bold').fontSize(20).fillColor('#05445E').text('Kredora Credit Report');
  const header = consumer?.tuefHeader;
  doc
    .font('body')
    .fontSize(9)
    .fillColor('#555')
    .text(`Report date ${slashDate(header?.dateProcessed)} · Control number ${header?.enquiryControlNumber ?? '-'}`);

  const name = consumer?.names[0];
  const pan = consumer?.ids.find((i) => i.idType === '01');
  const address = consumer?.addresses[0];
  heading('Consumer');
  write(`Name: ${name?.name ?? '-'}`, 'body');
  doc.text(`Date of birth: ${slashDate(name?.birthDate)}`);
  doc.text(`PAN: ${pan?.idNumber ?? '-'}`);
  doc.text(`Mobile: ${consumer?.telephones[0]?.telephoneNumber ?? '-'}`);
  if (address) write(`Address: ${joinAddressLines(address.line1, address.line2)}, PIN ${address.pinCode}`, 'body');

  const score = consumer?.scores[0];
  heading('Credit score');
  // The big number and its caption share one line; the next section starts below the number.
  const scoreTop = doc.y;
  doc
    .font('bold')
    .fontSize(30)
    .fillColor('#0a7d3b')
    .text(String(Number(score?.score ?? 0)), left, scoreTop, { lineBreak: false });
  doc
    .font('body')
    .fontSize(10)
    .fillColor('#555')
    .text(`out of 900, scored on ${slashDate(score?.scoreDate)}`, left + 80, scoreTop + 16, { lineBreak: false });
  doc.x = left;
  doc.y = scoreTop + 38;
  doc.fillColor('#000');

  heading('Summary');
  const a = summary.accountSummary;
  const q = summary.inquirySummary;
  doc.text(`Accounts: ${a.totalAccounts} (overdue ${a.overdueAccounts}, zero balance ${a.zeroBalanceAccounts})`);
  doc.text(`High credit ${rupees(a.highCreditAmount)} · Current balance ${rupees(a.currentBalance)} · Overdue ${rupees(a.overdueBalance)}`);
  doc.text(`Oldest account opened ${slashDate(a.oldestDateOpened)} · Most recent ${slashDate(a.recentDateOpened)}`);
  doc.text(
    `Enquiries: ${q.totalInquiry} (past 30 days ${q.inquiryPast30Days}, past 12 months ${q.inquiryPast12Months}, past 24 months ${q.inquiryPast24Months})`,
  );

  heading('Accounts');
  // Dates get room for dd/MM/yyyy on one line.
  const aw = [0.14, 0.15, 0.12, 0.12, 0.12, 0.12, 0.12, 0.11].map((f) => f * width);
  row(['Type', 'Lender', 'Ownership', 'Opened', 'Closed', 'Sanctioned', 'Balance', 'Overdue'], aw, true);
  for (const acc of consumer?.accounts ?? ([] as Account[])) {
    row(
      [
        ACCOUNT_TYPES[acc.accountType] ?? acc.accountType,
        acc.memberShortName,
        OWNERSHIP[acc.ownershipIndicator] ?? String(acc.ownershipIndicator),
        slashDate(acc.dateOpened),
        acc.dateClosed ? slashDate(acc.dateClosed) : 'Open',
        rupees(acc.highCreditAmount),
        rupees(acc.currentBalance),
        rupees(acc.amountOverdue),
      ],
      aw,
    );
  }

  heading('Enquiries');
  const ew = [0.2, 0.3, 0.3, 0.2].map((f) => f * width);
  row(['Date', 'Member', 'Purpose', 'Amount'], ew, true);
  for (const e of consumer?.enquiries ?? []) {
    row([slashDate(e.enquiryDate), e.memberShortName, ACCOUNT_TYPES[e.enquiryPurpose] ?? e.enquiryPurpose, rupees(e.enquiryAmount)], ew);
  }

  doc
    .moveDown(1.5)
    .font('body')
    .fontSize(7.5)
    .fillColor('#777')
    .text('This report is prepared from bureau data for the consumer named above. Keep it private.', left, doc.y, { width });
  doc.end();
  return done;
}
