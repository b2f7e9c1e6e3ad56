/*
 * Checks the contrast arithmetic on known ratios first, since the later tests rely on it. Each
 * entry of `textPairs` is then measured against its AA threshold, and the two text tones are
 * derived again from their base colours by a search over HSL lightness. A change to a colour or a
 * new pairing can therefore fail here even when the theme still compiles.
 */
import { AA_LARGE_TEXT, AA_TEXT, blend, contrastRatio, parseColour } from './contrast';
import { colors, inkOn, textPairs, textPresets, type ColourName } from './theme';

const layers = (names: readonly ColourName[]) => names.map((name) => colors[name]);

describe('contrast arithmetic', () => {
  it.each([
    ['#FFFFFF', ['#000000'], 21],
    ['#000000', ['#FFFFFF'], 21],
    ['#D61043', ['#000000'], 4.01],
    ['#767676', ['#FFFFFF'], 4.54],
    ['#FFFFFF', ['#FFFFFF'], 1],
    // Half-black over white is a mid grey (127.5 of 255).
    ['#FFFFFF', ['#FFFFFF', 'rgba(0,0,0,0.5)'], 3.98],
    // A translucent text colour blends over its ground first.
    ['rgba(255,255,255,0.5)', ['#000000'], 5.28],
  ])('%s on %j is %d:1', (text, ground, ratio) => {
    // Two digits allow a difference below 0.005, so the table holds ratios rounded to two
    // decimals. White on black is (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio(text, ground)).toBeCloseTo(ratio, 2);
  });

  it.each(['#FFF', '#FFFFFF', '#FFFFFFFF', 'rgb(255, 255, 255)', 'rgba(255,255,255,1)'])(
    'reads %s as opaque white',
    (text) => expect(parseColour(text)).toEqual({ r: 255, g: 255, b: 255, a: 1 }),
  );

  it('refuses what is not a colour, and a translucent bottom layer', () => {
    expect(() => parseColour('red')).toThrow('not a colour');
    expect(() => blend(['rgba(0,0,0,0.5)'])).toThrow('opaque');
  });
});

describe('the theme\u2019s text on its grounds', () => {
  // Grounds are listed bottom first, so the title reverses them: white then scrim reads "scrim
  // over white". The spread copies the array because `reverse` works in place and would reorder
  // the theme's own list.
  it.each(
    textPairs.map((pair) => [pair.text, [...pair.ground].reverse().join(' over '), pair] as const),
  )('%s on %s meets WCAG AA', (_text, _ground, pair) => {
    const ratio = contrastRatio(colors[pair.text], layers(pair.ground));
    const needed = pair.large ? AA_LARGE_TEXT : AA_TEXT;
    // The pair's place and ratio show in the failure.
    expect({ where: pair.where, ratio: ratio.toFixed(2), passes: ratio >= needed }).toEqual({
      where: pair.where,
      ratio: ratio.toFixed(2),
      passes: true,
    });
  });
});

/** Hue, saturation and lightness (0-360, 0-1, 0-1) of an sRGB colour. */
function toHsl(hex: string): [number, number, number] {
  const { r, g, b } = parseColour(hex);
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  // A grey has no hue, and going on would divide by a zero `d`; #666666 gives [0, 0, 0.4].
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = d / (1 - Math.abs(2 * l - 1));
  // Adding 6 before the remainder keeps a red with more blue than green positive: #D61043 gives
  // -51/198 + 6 = 5.74, a hue of about 344.5 degrees.
  const h = max === R ? ((G - B) / d + 6) % 6 : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return [h * 60, s, l];
}

/**
 * Inverse of `toHsl`: `c` is the spread between the strongest and weakest channel, `x` the middle
 * channel, and `m` the amount added to all three to reach the lightness. Each 60-degree sector
 * decides which channel gets which.
 */
function fromHsl([h, s, l]: [number, number, number]): string {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const byte = (v: number) =>
    Math.round((v + m) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${byte(r)}${byte(g)}${byte(b)}`.toUpperCase();
}

/** The base colour lightened in steps of 0.1 % until it reads on every ground given. */
function leastTint(base: string, grounds: readonly (readonly string[])[]): string {
  // Counting in whole thousandths avoids accumulated rounding. Grey #666666 starts at step 400;
  // step 456 gives #747474, about 4.49:1 on black, and step 457 gives #757575, about 4.56:1, the
  // first to reach 4.5.
  const [h, s, l] = toHsl(base);
  for (let step = Math.round(l * 1000); step <= 1000; step += 1) {
    const candidate = fromHsl([h, s, step / 1000]);
    if (grounds.every((ground) => contrastRatio(candidate, ground) >= AA_TEXT)) return candidate;
  }
  throw new Error(`no tint of ${base} reads on every ground`);
}

describe('the text tones', () => {
  it.each([
    ['accentText', 'accent'],
    ['greyText', 'grey'],
  ] as const)(
    '%s is %s lightened just enough for every ground it is used on, in the same hue',
    (tone, base) => {
      const grounds = textPairs.filter((p) => p.text === tone).map((p) => layers(p.ground));
      // `every` is true for an empty list, so without any grounds the search would accept its
      // first candidate and the next check would lose its meaning.
      expect(grounds.length).toBeGreaterThan(0);
      expect(colors[tone]).toBe(leastTint(colors[base], grounds));
      const [toneHue] = toHsl(colors[tone]);
      const [baseHue] = toHsl(colors[base]);
      // Rounding to whole bytes shifts the hue slightly, here by about 0.16 degrees for the
      // accent, so equality would be too strict.
      expect(Math.abs(toneHue - baseHue)).toBeLessThan(1);
    },
  );
});

describe('the ink of a filled control', () => {
  // White on the green fill reaches only about 2.8:1, hence black; on the accent it reaches about
  // 5.2:1 and stays.
  it.each([
    ['accent', 'white'],
    ['darkRed', 'white'],
    ['grey', 'white'],
    ['lightGreen', 'black'],
    ['green', 'black'],
    ['yellow', 'black'],
  ] as const)('on %s is %s', (fill, ink) => {
    expect(inkOn(colors[fill])).toBe(colors[ink]);
  });
});

describe('text sizes', () => {
  // The bound is a literal, so lowering `MIN_TEXT_SIZE` alone does not loosen this test.
  it.each(Object.entries(textPresets))('the %s preset is at least 12 px', (_name, preset) => {
    expect(preset.fontSize).toBeGreaterThanOrEqual(12);
  });
});
