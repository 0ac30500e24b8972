import { createContext } from 'react';

/**
 * The app draws text 12 % larger than the system setting, within 0.9 to 1.55 times nominal size.
 * `systemScale` is the platform's factor (1 when it gives none).
 */
export function boundedTextScale(systemScale: number | null | undefined): number {
  const f = clamp(systemScale && Number.isFinite(systemScale) ? systemScale : 1, 0.8, 1.4) * 1.12;
  return Math.round(clamp(f, 0.9, 1.55) * 1e6) / 1e6;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * React Native already multiplies every font size by the system factor; to land on the bounded
 * factor instead, themed font sizes are multiplied by this correction.
 */
export function fontSizeCorrection(systemScale: number | null | undefined): number {
  const system = systemScale && Number.isFinite(systemScale) && systemScale > 0 ? systemScale : 1;
  return boundedTextScale(system) / system;
}

/** The correction in force, provided by the root view (1 in isolated component tests). */
export const TextScaleContext = createContext(1);
