/**
 * Colour arithmetic of WCAG 2 contrast: relative luminance, the contrast ratio of two colours,
 * translucent layers blended over what lies beneath, and the ink a label needs on a given fill.
 */

export type Rgba = { r: number; g: number; b: number; a: number };

/** Reads "#RGB", "#RRGGBB", "#RRGGBBAA" or "rgba(r,g,b,a)" / "rgb(r,g,b)". */
export function parseColour(text: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
    const byte = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: byte(0), g: byte(2), b: byte(4), a: digits.length === 8 ? byte(6) / 255 : 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    text.trim(),
  );
  if (fn) {
    return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: Number(fn[4] ?? 1) };
  }
  throw new Error(`not a colour: ${text}`);
}

/** Layers from the bottom up (the first must be opaque), blended into one opaque colour. */
export function blend(layers: readonly string[]): Rgba {
  if (layers.length === 0) throw new Error('no layers to blend');
  const [first, ...rest] = layers.map(parseColour);
  if (first.a < 1) throw new Error(`the bottom layer must be opaque: ${layers[0]}`);
  return rest.reduce(
    (under, over) => ({
      r: over.r * over.a + under.r * (1 - over.a),
      g: over.g * over.a + under.g * (1 - over.a),
      b: over.b * over.a + under.b * (1 - over.a),
      a: 1,
    }),
    first,
  );
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function luminance({ r, g, b }: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio (1 to 21) of a text colour on a ground given as layers, bottom first. */
export function contrastRatio(text: string, ground: readonly string[]): number {
  const base = blend(ground);
  const ink = blend([...ground, text]);
  const [lighter, darker] = [luminance(ink), luminance(base)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}

/** WCAG AA: 4.5:1 for text, 3:1 for large text (24 px, or 18.66 px bold). */
export const AA_TEXT = 4.5;
export const AA_LARGE_TEXT = 3;

/** The light ink while it reads on the fill, else whichever of the two reads better. */
export function readableInk(fill: string, light: string, dark: string): string {
  if (contrastRatio(light, [fill]) >= AA_TEXT) return light;
  return contrastRatio(dark, [fill]) > contrastRatio(light, [fill]) ? dark : light;
}
