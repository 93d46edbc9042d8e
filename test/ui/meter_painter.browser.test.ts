import { afterEach, describe, expect, it, vi } from 'vitest';
import { MeterPainter } from '../../src/ui/meter_painter';
import { MeterGauge } from '../../src/ui/meter_gauge';
import '../../src/ui/meter_gauge';

const MARGIN = 80;
type Rgba = [number, number, number, number];

/** Paints into a canvas with room on every side; `at` reads a pixel in area coordinates. */
function paintArea(painter: MeterPainter, width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width + 2 * MARGIN;
  canvas.height = height + 2 * MARGIN;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.translate(MARGIN, MARGIN);
  painter.paint(ctx, { width, height });
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  const at = (x: number, y: number): Rgba => {
    const i = ((Math.floor(y) + MARGIN) * canvas.width + Math.floor(x) + MARGIN) * 4;
    return [data[i], data[i + 1], data[i + 2], data[i + 3]];
  };
  const painted: { x: number; y: number; c: Rgba }[] = [];
  for (let y = -MARGIN; y < height + MARGIN; y++)
    for (let x = -MARGIN; x < width + MARGIN; x++) {
      const c = at(x, y);
      if (c[3] > 0) painted.push({ x, y, c });
    }
  return { at, painted, data };
}

const ORANGE: Rgba = [255, 152, 0, 255];
const GREEN: Rgba = [76, 175, 80, 255];
const near = (c: Rgba, want: Rgba, tol = 4) => c.every((v, i) => Math.abs(v - want[i]) <= tol);

describe('MeterPainter', () => {
  it('draws a ring of radius 75 and width 15 through (0, 75), (75, 0) and (150, 75) for a 150 by 150 area', () => {
    const { at, painted } = paintArea(new MeterPainter(1), 150, 150);
    // Just above the centre line at both ends, and across the top.
    expect(at(0, 74)[3]).toBe(255);
    expect(at(149, 74)[3]).toBe(255);
    expect(at(75, 0)[3]).toBe(255);
    // Flat ends: nothing below the centre line.
    expect(painted.every((p) => p.y < 75)).toBe(true);
    // The stroke spans 7.5 either side of the circle.
    const column = painted.filter((p) => p.x === 75 && p.c[3] > 64).map((p) => p.y);
    expect(Math.min(...column)).toBe(-8);
    expect(Math.max(...column)).toBe(7);
    const row = painted.filter((p) => p.y === 74 && p.c[3] > 64).map((p) => p.x);
    expect(Math.min(...row)).toBe(-8);
    expect(Math.max(...row)).toBe(157);
    // Not filled.
    expect(at(75, 60)[3]).toBe(0);
  });

  it('puts the whole ring of a flat area above it, with radius from the width and the factor', () => {
    const { painted } = paintArea(new MeterPainter(0.8), 150, 0);
    expect(painted.length).toBeGreaterThan(1000);
    expect(painted.every((p) => p.y < 0)).toBe(true);
    const solid = painted.filter((p) => p.c[3] > 64);
    // Radius 60 around (75, 0), so the outer edge of the stroke reaches 67.5.
    expect(Math.min(...solid.map((p) => p.y))).toBe(-68);
    expect(Math.min(...solid.map((p) => p.x))).toBe(7);
    expect(Math.max(...solid.map((p) => p.x))).toBe(142);
  });

  it('colours the ring orange at its left end, halfway at 10:30 and green from the top on', () => {
    const { at } = paintArea(new MeterPainter(1), 150, 150);
    const r = 75;
    const angle = (5 * Math.PI) / 4;
    const half = at(75 + r * Math.cos(angle), 75 + r * Math.sin(angle));
    expect(near(half, [166, 164, 40, 255], 5)).toBe(true);
    expect(near(at(1, 74), ORANGE, 6)).toBe(true);
    expect(near(at(75, 0), GREEN)).toBe(true);
    expect(near(at(149, 74), GREEN)).toBe(true);
    expect(near(at(75 + r * Math.cos(-Math.PI / 4), 75 + r * Math.sin(-Math.PI / 4)), GREEN)).toBe(true);
  });

  it.each([
    [1, 150, 150],
    [0.8, 150, 0],
    [1, 120, 41],
    [0.8, 151, 37],
  ])('never shows red (factor %s, %s by %s)', (factor, w, h) => {
    const { painted } = paintArea(new MeterPainter(factor), w, h);
    // Every colour of the ring lies between orange and green, whose green channel never drops below 152.
    const reddish = painted.filter((p) => p.c[3] > 64 && p.c[1] < 140);
    expect(reddish).toEqual([]);
  });

  it('draws the same picture twice and never asks to repaint', () => {
    const a = paintArea(new MeterPainter(1), 150, 150).data;
    const b = paintArea(new MeterPainter(1), 150, 150).data;
    expect(b.length).toBe(a.length);
    expect(b.every((v, i) => v === a[i])).toBe(true);
    expect(new MeterPainter(1).shouldRepaint(new MeterPainter(0.8))).toBe(false);
  });
});

describe('MeterGauge', () => {
  let host: HTMLDivElement | undefined;
  afterEach(() => host?.remove());

  const nextFrame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

  async function mount(painter: MeterPainter, width?: number, height?: number, child?: string) {
    host = document.createElement('div');
    host.style.cssText = 'position:absolute;left:0;top:100px;padding:40px;';
    const gauge = document.createElement('meter-gauge');
    gauge.painter = painter;
    gauge.width = width;
    gauge.height = height;
    if (child) gauge.innerHTML = child;
    host.append(gauge);
    document.body.append(host);
    await gauge.updateComplete;
    await nextFrame();
    return gauge;
  }

  const canvasOf = (g: MeterGauge) => g.shadowRoot!.querySelector('canvas')!;

  it('gives the canvas room for the whole ring at the screen density', async () => {
    const gauge = await mount(new MeterPainter(0.8), 150, 0);
    const canvas = canvasOf(gauge);
    const rect = canvas.getBoundingClientRect();
    const box = gauge.getBoundingClientRect();
    expect(box.height).toBe(0);
    expect(rect.bottom).toBeGreaterThanOrEqual(box.top);
    expect(rect.top).toBeLessThanOrEqual(box.top - 68.5);
    expect(canvas.width).toBe(Math.round(rect.width * devicePixelRatio));
    // The top of the ring is drawn 60 above the area, in the canvas's own pixels.
    const ctx = canvas.getContext('2d')!;
    const dpr = devicePixelRatio;
    const px = (x: number, y: number) => ctx.getImageData(Math.floor((x - rect.left) * dpr), Math.floor((y - rect.top) * dpr), 1, 1).data;
    expect(px(box.left + 75, box.top - 60)[3]).toBe(255);
    expect(px(box.left + 75, box.top - 30)[3]).toBe(0);
  });

  it('takes the size of its child when given none, and draws again when that changes', async () => {
    const painter = new MeterPainter(1);
    const paint = vi.spyOn(painter, 'paint');
    const gauge = await mount(painter, undefined, undefined, '<div style="width:120px;height:40px"></div>');
    expect(paint).toHaveBeenCalledTimes(1);
    expect(paint.mock.calls[0][1]).toEqual({ width: 120, height: 40 });
    gauge.querySelector('div')!.style.height = '50px';
    await nextFrame();
    expect(paint).toHaveBeenCalledTimes(2);
    expect(paint.mock.calls[1][1]).toEqual({ width: 120, height: 50 });
  });

  it('keeps the picture when a new painter of the same kind replaces the old one', async () => {
    const gauge = await mount(new MeterPainter(1), 150, 150);
    const next = new MeterPainter(0.5);
    const paint = vi.spyOn(next, 'paint');
    gauge.painter = next;
    await gauge.updateComplete;
    await nextFrame();
    expect(paint).not.toHaveBeenCalled();
    // A new layout draws with the painter on hand.
    gauge.width = 100;
    await gauge.updateComplete;
    await nextFrame();
    expect(paint).toHaveBeenCalledTimes(1);
  });
});
