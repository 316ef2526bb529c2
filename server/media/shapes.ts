import type { Point } from './raster';

/** Outlines for `Raster.fillPolygons`, beyond the rectangles and discs the raster draws itself. */

// Enough points that an outline 300 pixels across shows no corners.
const STEPS = 72;

export function ellipse(
  centreX: number,
  centreY: number,
  radiusX: number,
  radiusY: number,
  rotationDegrees = 0,
): Point[] {
  const rotation = (rotationDegrees * Math.PI) / 180;
  const [cos, sin] = [Math.cos(rotation), Math.sin(rotation)];
  return Array.from({ length: STEPS }, (_, step) => {
    const angle = (step / STEPS) * 2 * Math.PI;
    const x = radiusX * Math.cos(angle);
    const y = radiusY * Math.sin(angle);
    return { x: centreX + x * cos - y * sin, y: centreY + x * sin + y * cos };
  });
}

/**
 * A band between two circles from one angle to another, clockwise on screen,
 * with angle 0 pointing right: a rainbow, a radio wave, a sun over the sea.
 */
export function arcBand(
  centreX: number,
  centreY: number,
  outer: number,
  inner: number,
  fromDegrees: number,
  toDegrees: number,
): Point[] {
  const along = (radius: number, reverse: boolean) =>
    Array.from({ length: STEPS / 2 + 1 }, (_, step) => {
      const share = (reverse ? STEPS / 2 - step : step) / (STEPS / 2);
      const angle = ((fromDegrees + (toDegrees - fromDegrees) * share) * Math.PI) / 180;
      return { x: centreX + radius * Math.cos(angle), y: centreY + radius * Math.sin(angle) };
    });
  return inner > 0
    ? [...along(outer, false), ...along(inner, true)]
    : [...along(outer, false), { x: centreX, y: centreY }];
}

/** A drop with its point up (or down, with a negative height): water, a map pin. */
export function drop(
  centreX: number,
  centreY: number,
  radius: number,
  pointAbove: number,
): Point[] {
  const tip = { x: centreX, y: centreY - pointAbove };
  const distance = Math.abs(pointAbove);
  // The sides leave the circle where they meet it at a tangent.
  const reach = Math.acos(radius / distance);
  const towardsTip = pointAbove > 0 ? -Math.PI / 2 : Math.PI / 2;
  const points: Point[] = [tip];
  for (let step = 0; step <= STEPS; step += 1) {
    const angle = towardsTip + reach + (step / STEPS) * (2 * Math.PI - 2 * reach);
    points.push({ x: centreX + radius * Math.cos(angle), y: centreY + radius * Math.sin(angle) });
  }
  return points;
}

/** A leaf or a lens: two arcs meeting in points at either end. */
export function lens(
  centreX: number,
  centreY: number,
  length: number,
  width: number,
  rotationDegrees: number,
): Point[] {
  const rotation = (rotationDegrees * Math.PI) / 180;
  const [cos, sin] = [Math.cos(rotation), Math.sin(rotation)];
  const half = STEPS / 2;
  const points: Point[] = [];
  for (let step = 0; step < STEPS; step += 1) {
    const upper = step < half;
    const t = (upper ? step : step - half) / half;
    const x = (upper ? t - 0.5 : 0.5 - t) * length;
    const y = (upper ? -1 : 1) * Math.sin(Math.PI * t) * (width / 2);
    points.push({ x: centreX + x * cos - y * sin, y: centreY + x * sin + y * cos });
  }
  return points;
}

export function polygon(...coordinates: number[]): Point[] {
  const points: Point[] = [];
  for (let index = 0; index + 1 < coordinates.length; index += 2) {
    points.push({ x: coordinates[index], y: coordinates[index + 1] });
  }
  return points;
}
