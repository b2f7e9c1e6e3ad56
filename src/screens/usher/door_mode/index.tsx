import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { bar } from '../../../feedback';
import { FlashToggle, SCAN_HINT, Viewfinder, VIEWFINDER_SIZE } from '../../../flows/door/scanner';
import { CameraFeed } from '../../../platform/scanner_camera';
import { UNAVAILABLE_TEXTS, type UnavailableReason } from '../../../platform/scanner_logic';
import type { ScreenProps } from '../../../routes';
import { colors, spacing } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { useDoor } from './hooks';
import { AttentionList } from './parts/attention_list';
import { DoorStatus } from './parts/door_status';
import { VerdictStrip } from './parts/verdict_strip';

/**
 * The door: the camera stays open and every code it reads is checked in, one verdict after the
 * other, with no tap between two tickets. "Done", the system back and the browser's Back close it.
 */
/** The viewfinder's side: the usual square, or what leaves the hint line room under it. */
function viewfinderSize(room: number | null): number {
  const HINT_ROOM = 40;
  if (room === null) return VIEWFINDER_SIZE;
  return Math.max(120, Math.min(VIEWFINDER_SIZE, Math.floor(room - HINT_ROOM)));
}

export function DoorMode({ navigation }: ScreenProps<'DoorMode'>) {
  const door = useDoor();
  const [torch, setTorch] = useState(false);
  const [hasTorch, setHasTorch] = useState(false);
  // The height left between the status and the verdicts: on a small phone less than the square.
  const [room, setRoom] = useState<number | null>(null);

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // As with a single scan: why the camera cannot be used, and back to the buttons.
  const onUnavailable = useCallback(
    (reason: UnavailableReason) => {
      bar('doorMode', UNAVAILABLE_TEXTS[reason]);
      close();
    },
    [close],
  );

  return (
    <View style={styles.page} testID="door-mode">
      <CameraFeed
        continuous
        torch={torch}
        onRead={door.onRead}
        onUnavailable={onUnavailable}
        onTorchAvailable={setHasTorch}
      />
      <SafeAreaView style={styles.overlay} pointerEvents="box-none">
        <DoorStatus
          list={door.list}
          offline={door.offline}
          waiting={door.waiting}
          checkedIn={door.checkedIn}
          refused={door.refused}
          onDone={close}
          flash={
            hasTorch ? <FlashToggle on={torch} onToggle={() => setTorch((on) => !on)} /> : null
          }
        />
        <View
          style={styles.middle}
          pointerEvents="none"
          onLayout={(event) => setRoom(event.nativeEvent.layout.height)}
        >
          <Viewfinder size={viewfinderSize(room)} />
          <AppText preset="caption" style={styles.hint}>
            {SCAN_HINT}
          </AppText>
        </View>
        <View style={styles.bottom}>
          <VerdictStrip verdict={door.shown?.verdict ?? null} />
          <AttentionList items={door.attention} onClear={door.clearAttention} />
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  middle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    overflow: 'hidden',
  },
  hint: {
    textAlign: 'center',
    backgroundColor: colors.cameraScrim,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
    borderRadius: 4,
    overflow: 'hidden',
  },
  bottom: { padding: spacing.md, gap: spacing.sm },
});
