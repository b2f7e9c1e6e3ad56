/*
 * Shows the current site as a button and, once pressed, a modal list of sites to pick from. Only
 * the open state lives here; the chosen site belongs to the parent, which receives the picked name
 * through onChoose and passes it back as `value`.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { DROPDOWN_SITE_NAMES } from '../../../sites';
import { colors, radii, spacing } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { AssetIcon } from '../../../widgets/asset_icon';

/** The name of the drop-down's button: the site shown first, then what the button does. */
export function siteButtonLabel(site: string): string {
  // An empty site gives "Choose a site"; "Velora Lakeside" gives "Velora Lakeside, change site".
  return site ? `${site}, change site` : 'Choose a site';
}

/** The site list of the top bar: the current site, and the four sites to choose from. */
export function SiteDropDown({
  value,
  onChoose,
}: {
  /**
   * Compared with the listed names by exact text, so a value that is not among them leaves every
   * radio unchecked.
   */
  value: string;
  onChoose: (name: string) => void;
}) {
  // Set back to false in three ways: the system's close request, a tap on the backdrop and a
  // choice.
  const [open, setOpen] = useState(false);
  // The backdrop fills the modal and comes before the list, so the list lies on top of it. They
  // are siblings, not nested, so a tap on a site does not also count as a tap on the backdrop.
  return (
    <>
      <Pressable
        role="button"
        aria-label={siteButtonLabel(value)}
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={styles.button}
        hitSlop={8}
      >
        <AppText preset="caption">{value}</AppText>
        <AssetIcon path="assets/images/login/down.svg" width={14} height={14} />
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        aria-label="Sites"
      >
        <Pressable
          style={styles.backdrop}
          role="button"
          aria-label="Close the site list"
          onPress={() => setOpen(false)}
        />
        <View style={styles.list} role="radiogroup" aria-label="Sites">
          {DROPDOWN_SITE_NAMES.map((name) => (
            <Pressable
              key={name}
              role="radio"
              aria-label={name}
              aria-checked={name === value}
              onPress={() => {
                // The list closes even when the current site is picked again, and onChoose is
                // called in that case too.
                setOpen(false);
                onChoose(name);
              }}
              style={styles.item}
            >
              <AppText
                preset="caption"
                weight={name === value ? 600 : 400}
                style={name === value && styles.current}
              >
                {name}
              </AppText>
            </Pressable>
          ))}
        </View>
      </Modal>
    </>
  );
}

/**
 * The list is placed from the top of the modal, not from the button, so its 52 has to be kept in
 * step with the top bar by hand.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  list: {
    position: 'absolute',
    top: 52,
    right: spacing.lg,
    backgroundColor: colors.black,
    borderRadius: radii.button,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    paddingVertical: spacing.xs,
    minWidth: 140,
  },
  item: { paddingHorizontal: 14, paddingVertical: 10 },
  current: { color: colors.accentText },
});
