/*
 * Shows at most one of two home page dialogs, as the parent's `shown` value says. It holds no
 * state of its own: the notification prompt reports each answer through a callback, while the
 * update dialog only opens the store page.
 */
import { StyleSheet, View } from 'react-native';

import { STORE_PAGE_URL } from '../../../constants';
import { openUrl } from '../../../platform/url_opener';
import { colors, radii } from '../../../theme';
import { DefaultButton } from '../../../widgets/default_button';
import { Dialog, DialogAction, DialogActions } from '../../../widgets/dialog';
import {
  NOTIFICATION_TEXT,
  NOTIFICATION_TITLE,
  storePageUrl,
  UPDATE_BUTTON,
  UPDATE_TEXT,
  UPDATE_TITLE,
} from '../logic';

type Props = {
  /**
   * One value for both dialogs, so they can't be up together; null hides both.
   */
  shown: 'update' | 'notification' | null;
  /**
   * Called by the Cancel button only; dismissing the prompt without a choice goes to onClose
   * instead.
   */
  onDecline: () => void;
  onAllow: () => void;
  onClose: () => void;
};

/** The notification prompt and the update dialog; `shown` picks the one that is up. */
export function HomeDialogs({ shown, onDecline, onAllow, onClose }: Props) {
  // The update button calls none of the callbacks, so that dialog stays up after the store opens
  // until the parent changes `shown`.
  return (
    <>
      <Dialog
        visible={shown === 'notification'}
        title={NOTIFICATION_TITLE}
        text={NOTIFICATION_TEXT}
        onDismiss={onClose}
      >
        <DialogActions>
          <DialogAction label="Cancel" onPress={onDecline} />
          <DialogAction label="Allow" onPress={onAllow} />
        </DialogActions>
      </Dialog>
      {/* No way out but the store: neither the back action nor a tap outside closes it. */}
      <Dialog visible={shown === 'update'} title={UPDATE_TITLE} text={UPDATE_TEXT} centredTitle>
        <View style={styles.update}>
          <DefaultButton
            width={Infinity}
            radius={radii.button}
            label={UPDATE_BUTTON}
            color={colors.accent}
            onPress={() => void openUrl(storePageUrl(STORE_PAGE_URL))}
          />
        </View>
      </Dialog>
    </>
  );
}

const styles = StyleSheet.create({
  update: { alignSelf: 'stretch' },
});
