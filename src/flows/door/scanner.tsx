import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { onRefusedBack } from '../../platform/history_guard';
import { probe } from '../../platform/probes';
import { CameraFeed } from '../../platform/scanner_camera';
import {
  SCANNER_SETTINGS,
  type ScanResult,
  type UnavailableReason,
} from '../../platform/scanner_logic';
import { colors, radii, spacing } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { OutlineIconButton } from '../../widgets/outline_icon_button';

export type { ScanResult } from '../../platform/scanner_logic';

/** Side of the square viewfinder, in pixels. */
export const VIEWFINDER_SIZE = 240;
const SCAN_LINE_MS = 1800;
export const SCAN_HINT = "Point the camera at the ticket's QR code";
const SCANNER_NAME = 'QR code scanner';

export interface Scanner {
  /** Opens the camera; resolves when one code was read, the person cancelled, or no camera works. */
  scan(): Promise<ScanResult>;
  /** The scanner page, to be placed in the screen's tree; null while closed. */
  readonly view: ReactElement | null;
}

/**
 * The QR scanner of the door: a full-screen camera page opened on demand that reads one code and
 * closes. Each platform brings its own camera feed (`scanner_camera`).
 */
export function useScanner(): Scanner {
  const [open, setOpen] = useState(false);
  const pending = useRef<{ promise: Promise<ScanResult>; resolve: (r: ScanResult) => void } | null>(
    null,
  );

  const scan = useCallback(() => {
    if (pending.current) return pending.current.promise;
    let resolve!: (r: ScanResult) => void;
    const promise = new Promise<ScanResult>((r) => (resolve = r));
    pending.current = { promise, resolve };
    probe('scanner:open');
    setOpen(true);
    return promise;
  }, []);

  const finish = useCallback((result: ScanResult) => {
    const current = pending.current;
    if (!current) return;
    pending.current = null;
    setOpen(false);
    current.resolve(result);
  }, []);

  // A screen that goes away mid-scan leaves no caller waiting.
  useEffect(() => () => finish({ kind: 'cancelled' }), [finish]);

  return { scan, view: open ? <ScannerPage onFinish={finish} /> : null };
}

function ScannerPage({ onFinish }: { onFinish: (result: ScanResult) => void }) {
  const [torch, setTorch] = useState(false);
  const [hasTorch, setHasTorch] = useState(false);
  const cancel = useCallback(() => onFinish({ kind: 'cancelled' }), [onFinish]);
  // The browser's Back closes the camera as a phone's back button does.
  useEffect(() => onRefusedBack(cancel), [cancel]);
  const onRead = useCallback((text: string) => onFinish({ kind: 'read', text }), [onFinish]);
  const onUnavailable = useCallback(
    (reason: UnavailableReason) => onFinish({ kind: 'unavailable', reason }),
    [onFinish],
  );

  return (
    <Modal
      visible
      animationType={Platform.OS === 'web' ? 'none' : 'slide'}
      presentationStyle="fullScreen"
      onRequestClose={cancel}
      statusBarTranslucent
      // The web draws the modal as the element with the dialog role: named here.
      aria-label={SCANNER_NAME}
    >
      <View style={styles.page} testID="scanner">
        <CameraFeed
          torch={torch}
          onRead={onRead}
          onUnavailable={onUnavailable}
          onTorchAvailable={setHasTorch}
        />
        <SafeAreaView style={styles.overlay} pointerEvents="box-none">
          <View style={styles.topRow} pointerEvents="box-none">
            {SCANNER_SETTINGS.showFlashToggle && hasTorch ? (
              <FlashToggle on={torch} onToggle={() => setTorch((on) => !on)} />
            ) : null}
          </View>
          <View style={styles.middle} pointerEvents="none">
            <Viewfinder />
            <AppText preset="body" style={styles.hint}>
              {SCAN_HINT}
            </AppText>
          </View>
          <View style={styles.bottom}>
            <OutlineIconButton onPress={cancel} testID="scanner-cancel" />
          </View>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

export function FlashToggle({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <Pressable
      role="switch"
      aria-checked={on}
      accessibilityLabel="Flash"
      onPress={onToggle}
      style={[styles.flash, on && styles.flashOn]}
    >
      <Svg width={18} height={18} viewBox="0 0 24 24" fill="none">
        <Path
          d="M13 2 4.5 13.5H11L10 22l8.5-11.5H12z"
          stroke={on ? colors.black : colors.white}
          fill={on ? colors.black : 'none'}
          strokeWidth={1.8}
          strokeLinejoin="round"
        />
      </Svg>
      <AppText preset="caption" weight={600} style={on ? styles.flashLabelOn : null}>
        Flash
      </AppText>
    </Pressable>
  );
}

/**
 * The square the code should sit in, with the scan line sweeping it; `size` where the page has
 * less room than the usual square (door mode on a small phone).
 */
export function Viewfinder({ size = VIEWFINDER_SIZE }: { size?: number } = {}) {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const native = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(sweep, {
          toValue: 1,
          duration: SCAN_LINE_MS / 2,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: native,
        }),
        Animated.timing(sweep, {
          toValue: 0,
          duration: SCAN_LINE_MS / 2,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: native,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const translateY = sweep.interpolate({ inputRange: [0, 1], outputRange: [8, size - 10] });

  return (
    <View style={{ width: size, height: size }}>
      {(['tl', 'tr', 'bl', 'br'] as const).map((corner) => (
        <View key={corner} style={[styles.corner, cornerStyles[corner]]} />
      ))}
      <Animated.View
        testID="scanner-line"
        style={[
          styles.line,
          { backgroundColor: SCANNER_SETTINGS.scanLineColor, transform: [{ translateY }] },
        ]}
      />
    </View>
  );
}

const CORNER = 28;
const EDGE = 4;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'space-between',
  },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    padding: spacing.lg,
    minHeight: 64,
  },
  middle: { alignItems: 'center', gap: spacing.xl, paddingHorizontal: spacing.lg },
  // The hint and "Cancel" sit on a dark scrim: the camera picture under them may be white.
  hint: {
    textAlign: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.button,
    overflow: 'hidden',
    color: colors.white,
    backgroundColor: colors.cameraScrim,
  },
  bottom: { padding: spacing.lg, backgroundColor: colors.cameraScrim },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: colors.white },
  line: { position: 'absolute', left: 10, right: 10, height: 2, borderRadius: 1 },
  flash: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 20,
    backgroundColor: colors.scrim,
  },
  flashOn: { backgroundColor: colors.yellow },
  flashLabelOn: { color: colors.black },
});

const cornerStyles = StyleSheet.create({
  tl: { top: 0, left: 0, borderTopWidth: EDGE, borderLeftWidth: EDGE },
  tr: { top: 0, right: 0, borderTopWidth: EDGE, borderRightWidth: EDGE },
  bl: { bottom: 0, left: 0, borderBottomWidth: EDGE, borderLeftWidth: EDGE },
  br: { bottom: 0, right: 0, borderBottomWidth: EDGE, borderRightWidth: EDGE },
});
