/** An opaque "#RRGGBB" colour at the given opacity (0..1), as an rgba() colour. */
export function withAlpha(hex: string, opacity: number): string {
  const value = /^#([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (value === undefined) return hex;
  const channel = (i: number) => parseInt(value.slice(i, i + 2), 16);
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${opacity})`;
}
