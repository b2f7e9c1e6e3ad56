import Svg, { Line } from 'react-native-svg';

import { colors } from '../theme';

/** The loader's lines: spokes from a third of the way out to the rim, fading one after another. */
export function LoaderLines({ size, count }: { size: number; count: number }) {
  const c = size / 2;
  return (
    <Svg width={size} height={size}>
      {Array.from({ length: count }, (_, i) => {
        const a = (i * 2 * Math.PI) / count;
        return (
          <Line
            key={i}
            x1={c + Math.cos(a) * c * 0.3}
            y1={c + Math.sin(a) * c * 0.3}
            x2={c + Math.cos(a) * (c - 2)}
            y2={c + Math.sin(a) * (c - 2)}
            stroke={colors.white}
            strokeWidth={2}
            strokeLinecap="round"
            strokeOpacity={1 - i * 0.15}
          />
        );
      })}
    </Svg>
  );
}
