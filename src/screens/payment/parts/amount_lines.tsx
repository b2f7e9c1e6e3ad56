/*
 * Draws a column of rows, each an icon beside a text that arrives ready formatted from the caller.
 * The icon name picks the drawing: two kinds load an image asset, and the other four are drawn
 * here as vector shapes.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { AssetIcon } from '../../../widgets/asset_icon';

/**
 * The icon also serves as the row's React key, so a list may use each kind once; a repeated kind
 * would give duplicate keys.
 */
type Line = { icon: 'location' | 'calendar' | 'ticket' | 'fee' | 'combo' | 'total'; text: string };

/** The six lines under the title: where, when, and the price of the seats part by part. */
export function AmountLines({ lines }: { lines: readonly Line[] }) {
  return (
    <View style={styles.box}>
      {lines.map((line) => (
        <View key={line.icon} style={styles.line}>
          <LineIcon kind={line.icon} />
          <AppText preset="caption" style={styles.text}>
            {line.text}
          </AppText>
        </View>
      ))}
    </View>
  );
}

function LineIcon({ kind }: { kind: Line['icon'] }) {
  const size = 16;
  if (kind === 'calendar') {
    return <AssetIcon path="assets/images/homescreen/calendar.svg" width={size} height={size} />;
  }
  if (kind === 'ticket') {
    return <AssetIcon path="assets/images/homescreen/ticket.svg" width={size} height={size} />;
  }
  // The shapes share one outline style. They are drawn on a 24 unit grid and scaled to 16, so a
  // stroke of 1.8 comes out about 1.2 wide.
  const stroke = { stroke: colors.white, strokeWidth: 1.8, fill: 'none' } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      {kind === 'location' ? (
        <>
          <Path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z" {...stroke} />
          <Circle cx={12} cy={9.5} r={2.5} {...stroke} />
        </>
      ) : null}
      {kind === 'fee' ? (
        <>
          <Rect x={4} y={3} width={16} height={18} rx={2} {...stroke} />
          <Path d="M8 8h8M8 12h8M8 16h5" {...stroke} />
        </>
      ) : null}
      {kind === 'combo' ? (
        <>
          <Path d="M6 8h12l-1.5 13h-9z" {...stroke} />
          <Path d="M8 8a4 4 0 0 1 8 0" {...stroke} />
        </>
      ) : null}
      {kind === 'total' ? (
        <>
          <Rect x={3} y={6} width={18} height={12} rx={2} {...stroke} />
          <Circle cx={12} cy={12} r={2.5} {...stroke} />
        </>
      ) : null}
    </Svg>
  );
}

/**
 * Letting the text shrink makes a long cinema name wrap inside the row instead of running past its
 * edge.
 */
const styles = StyleSheet.create({
  box: { gap: 8, marginTop: 12, paddingHorizontal: 20 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flexShrink: 1 },
});
