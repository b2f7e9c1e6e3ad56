import { View } from 'react-native';

import { colors } from '../theme';

const STROKE = 2;

/**
 * The loader's lines as the phones draw them (loader_lines.tsx), made of rounded boxes: the
 * loader shows while a page's script is fetched, so it must not need the vector-drawing library.
 */
export function LoaderLines({ size, count }: { size: number; count: number }) {
  const c = size / 2;
  const inner = c * 0.3;
  const outer = c - 2;
  // A spoke with round caps reaches a half stroke beyond both of its ends.
  const length = outer - inner + STROKE;
  const middle = (inner + outer) / 2;
  return (
    <View style={{ width: size, height: size }}>
      {Array.from({ length: count }, (_, i) => {
        const a = (i * 2 * Math.PI) / count;
        return (
          <View
            key={i}
            style={{
              position: 'absolute',
              width: length,
              height: STROKE,
              borderRadius: STROKE / 2,
              backgroundColor: colors.white,
              opacity: 1 - i * 0.15,
              left: c + Math.cos(a) * middle - length / 2,
              top: c + Math.sin(a) * middle - STROKE / 2,
              transform: [{ rotate: `${a}rad` }],
            }}
          />
        );
      })}
    </View>
  );
}
