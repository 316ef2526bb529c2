/** A colour with channels from 0 to 255; `a` defaults to opaque. */
export type Colour = { r: number; g: number; b: number; a?: number };

export const WHITE: Colour = { r: 255, g: 255, b: 255 };

export type Point = { x: number; y: number };

/** One side of an outline, kept from its top end, for the rows it crosses. */
type Edge = { top: number; bottom: number; x: number; slope: number; winding: number };

// Heights a pixel row of an outline is sampled at: 8 gives 9 grey levels along
// near-horizontal edges, which is as smooth as the eye tells apart at phone sizes.
const ROW_SAMPLES = 8;

/**
 * A small RGBA drawing surface. Shapes are blended over what is already drawn,
 * and their edges get one pixel of coverage-based smoothing so logos and
 * discs do not look jagged at phone sizes.
 */
export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /**
   * Covers the whole surface with a linear gradient, replacing what was there:
   * angle 0 runs top to bottom, angle 90 left to right.
   */
  paintGradient(from: Colour, to: Colour, angleDegrees = 0): void {
    const angle = (angleDegrees * Math.PI) / 180;
    const dx = Math.sin(angle);
    const dy = Math.cos(angle);
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height;
    const origin = Math.min(0, dx * this.width) + Math.min(0, dy * this.height);
    const fromAlpha = from.a ?? 255;
    const toAlpha = to.a ?? 255;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const t = (x * dx + y * dy - origin) / span;
        const index = (y * this.width + x) * 4;
        this.pixels[index] = Math.round(from.r + (to.r - from.r) * t);
        this.pixels[index + 1] = Math.round(from.g + (to.g - from.g) * t);
        this.pixels[index + 2] = Math.round(from.b + (to.b - from.b) * t);
        this.pixels[index + 3] = Math.round(fromAlpha + (toAlpha - fromAlpha) * t);
      }
    }
  }

  fillRect(left: number, top: number, width: number, height: number, colour: Colour): void {
    this.fillRoundedRect(left, top, width, height, 0, colour);
  }

  fillRoundedRect(
    left: number,
    top: number,
    width: number,
    height: number,
    radius: number,
    colour: Colour,
  ): void {
    const right = left + width;
    const bottom = top + height;
    this.paintWithin(left, top, right, bottom, colour, (x, y) => {
      // Distance outside the rectangle shrunk by the radius, minus the radius.
      const qx = Math.max(left + radius - x, 0, x - (right - radius));
      const qy = Math.max(top + radius - y, 0, y - (bottom - radius));
      const outside = Math.sqrt(qx * qx + qy * qy) - radius;
      const inside = Math.min(x - left, right - x, y - top, bottom - y);
      return radius > 0 ? clamp01(0.5 - outside) : clamp01(inside + 0.5);
    });
  }

  fillCircle(centreX: number, centreY: number, radius: number, colour: Colour): void {
    this.paintWithin(
      centreX - radius,
      centreY - radius,
      centreX + radius,
      centreY + radius,
      colour,
      (x, y) => clamp01(radius - distance(x - centreX, y - centreY) + 0.5),
    );
  }

  fillRing(centreX: number, centreY: number, outer: number, inner: number, colour: Colour): void {
    this.paintWithin(
      centreX - outer,
      centreY - outer,
      centreX + outer,
      centreY + outer,
      colour,
      (x, y) => {
        const away = distance(x - centreX, y - centreY);
        return Math.min(clamp01(outer - away + 0.5), clamp01(away - inner + 0.5));
      },
    );
  }

  /**
   * Fills outlines by the nonzero rule, so a letter's counter (a contour wound the
   * other way) stays open. Each pixel row is sampled at several heights and each
   * span's ends are taken exactly, which keeps text smooth at small sizes.
   */
  fillPolygons(polygons: readonly (readonly Point[])[], colour: Colour): void {
    const edges: Edge[] = [];
    let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const polygon of polygons) {
      polygon.forEach((from, index) => {
        const to = polygon[(index + 1) % polygon.length];
        left = Math.min(left, from.x);
        right = Math.max(right, from.x);
        top = Math.min(top, from.y);
        bottom = Math.max(bottom, from.y);
        if (from.y === to.y) return;
        const [upper, lower] = from.y < to.y ? [from, to] : [to, from];
        edges.push({
          top: upper.y,
          bottom: lower.y,
          x: upper.x,
          slope: (lower.x - upper.x) / (lower.y - upper.y),
          winding: from.y < to.y ? 1 : -1,
        });
      });
    }
    if (edges.length === 0) return;
    const fromX = Math.max(0, Math.floor(left));
    const toX = Math.min(this.width - 1, Math.ceil(right));
    const fromY = Math.max(0, Math.floor(top));
    const toY = Math.min(this.height - 1, Math.ceil(bottom));
    if (fromX > toX) return;
    const row = new Float64Array(toX - fromX + 1);
    const addSpan = (start: number, end: number) => {
      const a = Math.max(start, fromX);
      const b = Math.min(end, toX + 1);
      for (let x = Math.floor(a); x < b; x += 1) {
        row[x - fromX] += Math.min(b, x + 1) - Math.max(a, x);
      }
    };
    const crossings: { x: number; winding: number }[] = [];
    for (let y = fromY; y <= toY; y += 1) {
      row.fill(0);
      for (let sample = 0; sample < ROW_SAMPLES; sample += 1) {
        const sampleY = y + (sample + 0.5) / ROW_SAMPLES;
        crossings.length = 0;
        for (const edge of edges) {
          if (sampleY < edge.top || sampleY >= edge.bottom) continue;
          crossings.push({ x: edge.x + (sampleY - edge.top) * edge.slope, winding: edge.winding });
        }
        crossings.sort((a, b) => a.x - b.x);
        let winding = 0;
        let spanStart = 0;
        for (const crossing of crossings) {
          const before = winding;
          winding += crossing.winding;
          if (before === 0 && winding !== 0) spanStart = crossing.x;
          else if (before !== 0 && winding === 0) addSpan(spanStart, crossing.x);
        }
      }
      for (let x = fromX; x <= toX; x += 1) {
        const amount = row[x - fromX] / ROW_SAMPLES;
        if (amount > 0) this.blend(x, y, colour, Math.min(1, amount));
      }
    }
  }

  /** Calls `coverage` at each pixel centre of the bounding box and blends by its result. */
  private paintWithin(
    left: number,
    top: number,
    right: number,
    bottom: number,
    colour: Colour,
    coverage: (x: number, y: number) => number,
  ): void {
    const fromX = Math.max(0, Math.floor(left) - 1);
    const toX = Math.min(this.width - 1, Math.ceil(right) + 1);
    const fromY = Math.max(0, Math.floor(top) - 1);
    const toY = Math.min(this.height - 1, Math.ceil(bottom) + 1);
    for (let y = fromY; y <= toY; y += 1) {
      for (let x = fromX; x <= toX; x += 1) {
        const amount = coverage(x + 0.5, y + 0.5);
        if (amount > 0) this.blend(x, y, colour, amount);
      }
    }
  }

  /** Source-over compositing of `colour`, scaled by `coverage`, onto one pixel. */
  private blend(x: number, y: number, colour: Colour, coverage: number): void {
    const index = (y * this.width + x) * 4;
    const sourceAlpha = ((colour.a ?? 255) / 255) * coverage;
    const targetAlpha = this.pixels[index + 3] / 255;
    const alpha = sourceAlpha + targetAlpha * (1 - sourceAlpha);
    if (alpha === 0) return;
    const underWeight = targetAlpha * (1 - sourceAlpha);
    const pixels = this.pixels;
    pixels[index] = Math.round((colour.r * sourceAlpha + pixels[index] * underWeight) / alpha);
    pixels[index + 1] = Math.round(
      (colour.g * sourceAlpha + pixels[index + 1] * underWeight) / alpha,
    );
    pixels[index + 2] = Math.round(
      (colour.b * sourceAlpha + pixels[index + 2] * underWeight) / alpha,
    );
    pixels[index + 3] = Math.round(alpha * 255);
  }
}

/** Hue in degrees, saturation and lightness from 0 to 1. */
export function fromHsl(hue: number, saturation: number, lightness: number, alpha = 255): Colour {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = (((hue % 360) + 360) % 360) / 60;
  const second = chroma * (1 - Math.abs((sector % 2) - 1));
  const [r, g, b] =
    sector < 1
      ? [chroma, second, 0]
      : sector < 2
        ? [second, chroma, 0]
        : sector < 3
          ? [0, chroma, second]
          : sector < 4
            ? [0, second, chroma]
            : sector < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  const base = lightness - chroma / 2;
  const scale = (value: number) => Math.round((value + base) * 255);
  return { r: scale(r), g: scale(g), b: scale(b), a: alpha };
}

export function fromHex(hex: string): Colour {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return { r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff };
}

// Math.hypot guards against overflow the pictures never reach, at several times the cost.
function distance(dx: number, dy: number): number {
  return Math.sqrt(dx * dx + dy * dy);
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}
