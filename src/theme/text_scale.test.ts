/*
 * Checks the bounded text scale, including missing and NaN input, and its correction.
 */
import { boundedTextScale, fontSizeCorrection } from './text_scale';

describe('boundedTextScale', () => {
  it.each([
    [1.0, 1.12],
    [0.5, 0.9],
    [1.3, 1.456],
    [2.0, 1.55],
    [0.8, 0.9],
    [1.4, 1.55],
    [undefined, 1.12],
    [Number.NaN, 1.12],
  ])('a system scale of %p draws text at %p', (system, scale) => {
    expect(boundedTextScale(system)).toBeCloseTo(scale, 6);
  });

  it('corrects the system factor that React Native already applies', () => {
    // 2.0 is limited to 1.4, giving 1.568, then capped at 1.55; the correction is 0.775.
    expect(fontSizeCorrection(2.0) * 2.0).toBeCloseTo(1.55, 6);
    expect(fontSizeCorrection(1)).toBeCloseTo(1.12, 6);
  });
});
