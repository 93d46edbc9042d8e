/** The area a painter draws for, in logical pixels, origin at its top left. */
export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

/** The rectangle a painter may draw into, relative to its area; it may reach outside the area. */
export interface PaintBounds {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Something that draws into a canvas for an area of a given size. */
export interface CustomPainter {
  paint(canvas: CanvasRenderingContext2D, size: PaintSize): void;
  /** Whether a new painter replacing `old` must draw again. */
  shouldRepaint(old: CustomPainter): boolean;
  /** Where the drawing may reach, so that its host can leave room and clip nothing. */
  paintBounds?(size: PaintSize): PaintBounds;
}

// The ring's colours, also the score chart's bands.
export const RED = '#f44336';
export const ORANGE = '#ff9800';
export const GREEN = '#4caf50';
const STROKE = 15;

/**
 * The score gauge's ring: the upper half of a circle around the area's centre, orange at its left
 * end turning to green at the top. The radius follows the width alone; the height only moves the
 * centre, so a flat area puts the whole ring above it.
 */
export class MeterPainter implements CustomPainter {
  constructor(readonly radiusFactor: number) {}

  paint(canvas: CanvasRenderingContext2D, size: PaintSize): void {
    const cx = size.width / 2;
    const cy = size.height / 2;
    const r = (size.width / 2) * this.radiusFactor;
    // Red at 6 o'clock, orange at 9, green from 12 on, growing clockwise: over the upper half the
    // same sweep as one from 3 o'clock with stops at 0.25, 0.5 and 0.75. Starting at 6 o'clock keeps
    // the sweep's seam off the ring; at 3 o'clock, pixels that straddle the centre line at the right
    // end would pick up the red from beyond the seam.
    const sweep = canvas.createConicGradient(Math.PI / 2, cx, cy);
    sweep.addColorStop(0, RED);
    sweep.addColorStop(0.25, ORANGE);
    sweep.addColorStop(0.5, GREEN);
    canvas.save();
    canvas.strokeStyle = sweep;
    canvas.lineWidth = STROKE;
    canvas.lineCap = 'butt';
    canvas.beginPath();
    canvas.arc(cx, cy, r, -Math.PI, 0, false);
    canvas.stroke();
    canvas.restore();
  }

  shouldRepaint(_old: CustomPainter): boolean {
    return false;
  }

  paintBounds(size: PaintSize): PaintBounds {
    const cx = size.width / 2;
    const cy = size.height / 2;
    // One pixel beyond the stroke for its anti-aliased edge.
    const reach = (size.width / 2) * this.radiusFactor + STROKE / 2 + 1;
    return { x: cx - reach, y: cy - reach, width: 2 * reach, height: reach + 1 };
  }
}
