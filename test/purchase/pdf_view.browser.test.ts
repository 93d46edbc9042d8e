import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { PdfView } from '../../src/purchase/pdf_view';
import '../../src/purchase/pdf_view';
import reportPdfUrl from '../fixtures/report.pdf?url';

let host: HTMLDivElement;
let view: PdfView;

beforeEach(async () => {
  host = document.createElement('div');
  host.style.cssText = 'position:relative;width:390px;height:700px';
  document.body.append(host);
  view = document.createElement('pdf-view');
  view.style.cssText = 'position:absolute;inset:0';
  view.data = new Uint8Array(await (await fetch(reportPdfUrl)).arrayBuffer());
  host.append(view);
  await drawn();
});

afterEach(() => host.remove());

const root = () => view.shadowRoot!;
const scroller = () => root().querySelector<HTMLElement>('.pages')!;
const firstPage = () => root().querySelector<HTMLElement>('.page')!;
const FIT = 390 - 16;

/** Until every page is drawn at the zoom the view is at. */
async function drawn(): Promise<void> {
  await expect.poll(() => view.pageCount, { timeout: 10_000 }).toBeGreaterThan(0);
  await expect.poll(() => [...root().querySelectorAll('.page')].every((p) => p.querySelector('.textLayer'))).toBe(true);
}

/** The page as drawn: its width on screen, its canvas's pixels across, and the text layer's scale. */
function drawing() {
  const page = firstPage();
  return {
    width: Math.round(page.getBoundingClientRect().width),
    canvas: page.querySelector('canvas')!.width,
    textScale: Number(page.style.getPropertyValue('--total-scale-factor')),
  };
}

/** Two fingers at `from` apart around (cx, cy), moved to `to` apart, then lifted. */
function pinch(cx: number, cy: number, from: number, to: number) {
  const target = scroller();
  const at = (d: number) => [
    new Touch({ identifier: 1, target, clientX: cx - d / 2, clientY: cy }),
    new Touch({ identifier: 2, target, clientX: cx + d / 2, clientY: cy }),
  ];
  const send = (type: string, touches: Touch[], changed: Touch[]) =>
    target.dispatchEvent(new TouchEvent(type, { touches, targetTouches: touches, changedTouches: changed, bubbles: true, cancelable: true, composed: true }));
  send('touchstart', at(from), at(from));
  for (let i = 1; i <= 4; i++) send('touchmove', at(from + ((to - from) * i) / 4), at(from + ((to - from) * i) / 4));
  send('touchend', [], at(to));
}

describe('PdfView zoom', () => {
  it('starts with each page fitted to the width, drawn with a device pixel to each screen pixel', () => {
    expect(view.zoom).toBe(1);
    const d = drawing();
    expect(d.width).toBe(FIT);
    expect(d.canvas).toBe(Math.floor(FIT * devicePixelRatio));
    expect(root().querySelector('output')!.textContent).toBe('100%');
    expect(root().querySelector<HTMLButtonElement>('button[aria-label="Zoom out"]')!.disabled).toBe(true);
  });

  it('after a pinch draws the pages again at the pinched scale, sharp, with the text layer at that scale and the pinched place kept in view', async () => {
    const box = scroller().getBoundingClientRect();
    const page = firstPage().getBoundingClientRect();
    // The place between the fingers, as a share of the page.
    const cx = box.left + 200;
    const cy = box.top + 150;
    const share = { x: (cx - page.left) / page.width, y: (cy - page.top) / page.height };
    const before = drawing();
    pinch(cx, cy, 100, 250);
    await expect.poll(() => view.zoom).toBe(2.5);
    await drawn();
    // As many device pixels across as the zoomed page covers: drawn anew, not the old one stretched.
    await expect.poll(() => Math.abs(drawing().canvas - FIT * 2.5 * devicePixelRatio)).toBeLessThanOrEqual(1);
    const d = drawing();
    expect(d.width).toBe(Math.round(FIT * 2.5));
    expect(d.textScale / before.textScale).toBeCloseTo(2.5, 5);
    expect(firstPage().querySelector('.textLayer')!.textContent).toContain('717');
    // The stretched picture is gone, the pages are drawn at their own size.
    expect(root().querySelector<HTMLElement>('.sheet')!.style.transform).toBe('');
    const after = firstPage().getBoundingClientRect();
    expect(Math.abs(after.left + share.x * after.width - cx)).toBeLessThan(4);
    expect(Math.abs(after.top + share.y * after.height - cy)).toBeLessThan(4);
    // Zoomed wider than the view, it pans sideways as well as down.
    expect(scroller().scrollWidth).toBeGreaterThan(scroller().clientWidth);
    expect(root().querySelector('output')!.textContent).toBe('250%');
  });

  it('keeps a pinch between the width of the view and four times it', async () => {
    pinch(200, 200, 200, 20);
    await new Promise((r) => setTimeout(r, 50));
    expect(view.zoom).toBe(1);
    pinch(200, 200, 20, 400);
    await expect.poll(() => view.zoom).toBe(4);
    await drawn();
    expect(drawing().width).toBe(FIT * 4);
  });

  it('zooms in on a double tap and back out on the next, and steps through the zoom from its buttons', async () => {
    const box = scroller().getBoundingClientRect();
    await userEvent.dblClick(scroller(), { position: { x: 100, y: 100 } });
    await expect.poll(() => view.zoom).toBe(2);
    await drawn();
    expect(drawing().width).toBe(FIT * 2);
    expect(box.width).toBeGreaterThan(0);
    await userEvent.dblClick(scroller(), { position: { x: 100, y: 100 } });
    await expect.poll(() => view.zoom).toBe(1);

    const zoomIn = root().querySelector<HTMLButtonElement>('button[aria-label="Zoom in"]')!;
    zoomIn.click();
    await expect.poll(() => view.zoom).toBe(1.5);
    for (let i = 0; i < 5; i++) zoomIn.click();
    await expect.poll(() => view.zoom).toBe(4);
    await view.updateComplete;
    expect(zoomIn.disabled).toBe(true);
    root().querySelector<HTMLButtonElement>('button[aria-label="Zoom out"]')!.click();
    await expect.poll(() => view.zoom).toBe(3);
    await drawn();
    expect(drawing().width).toBe(FIT * 3);
  });
});
