/**
 * Deterministic pseudo-random numbers for the seed. Each seeded item draws
 * from its own stream, keyed by a stable name, so adding an item to the seed
 * never changes the colours or choices of the others.
 */
export type Random = {
  /** A whole number from `min` to `max`, both included. */
  integer(min: number, max: number): number;
};

export function randomFor(key: string): Random {
  return mulberry32(fnv1a(key));
}

function mulberry32(seed: number): Random {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { integer: (min, max) => min + Math.floor(next() * (max - min + 1)) };
}

function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}
