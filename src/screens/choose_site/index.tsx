/*
 * Greets the customer, lets one site be chosen and leads on to the home screen. Tapping a card
 * writes the site's name to the shared siteProvider atom, and the cards, Continue and the wallet
 * offer all follow from that value. Continue either opens the hint dialog or, once the hint has
 * been confirmed in the preferences, pushes the home screen directly. Back is blocked, so the page
 * is left only through a push, and it stays on the stack beneath what it opened.
 */
import { useAtom } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { locator } from '../../locator';
import { siteCardRows } from '../../sites';
import { useSize } from '../../size_config';
import { siteProvider } from '../../state/site';
import { PrefKeys } from '../../storage/preferences';
import { colors, radii } from '../../theme';
import { Utils } from '../../utils';
import { AppText } from '../../widgets/app_text';
import { CustomWillPopScope } from '../../widgets/custom_will_pop_scope';
import { DefaultButton } from '../../widgets/default_button';
import { Dialog, DialogAction, DialogActions } from '../../widgets/dialog';
import { greetingName, needsSiteHint, PROMPT, SITE_HINT_TEXT, SITE_HINT_TITLE } from './logic';
import { SiteCard } from './parts/site_card';
import { WalletCard } from './parts/wallet_card';

/** Where a signed-in customer picks one of the four sites before the home screen. */
export function ChooseSite() {
  useSize();
  // The initialiser runs on mount only, so the page works with one preferences object for as long
  // as it is mounted.
  const [prefs] = useState(() => locator.prefs);
  // Holds the site's name, not its code, and '' while nothing is chosen. Being shared, it can also
  // change from outside this page.
  const [site, setSite] = useAtom(siteProvider);
  const [hintOpen, setHintOpen] = useState(false);
  const name = greetingName(prefs.getString(PrefKeys.name));

  const route = () => Utils.push('HomeScreen');

  // The preference is read at the moment of the press rather than during render, so a hint
  // confirmed earlier is respected on a second visit although the page was never remounted.
  const onContinue = () => {
    if (needsSiteHint(prefs)) setHintOpen(true);
    else route();
  };

  // Navigation does not wait for the write. The dialog has to be closed here because this page
  // stays mounted under the home screen and would otherwise still show it on return.
  const onGotIt = () => {
    void prefs.setString(PrefKeys.selectSite, 'true');
    setHintOpen(false);
    route();
  };

  // A card is selected when its name equals the atom's value, so the names must be unique for the
  // group to act as radios. Dismissing the dialog only closes it and leaves the preference alone.
  return (
    // This page is only left forwards: back does nothing here.
    <CustomWillPopScope allowBack={false} onBack={() => undefined}>
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <ScrollView contentContainerStyle={styles.content}>
          <AppText preset="title" style={styles.greeting} role="heading">
            {'Welcome, '}
            <AppText preset="title" style={styles.name}>
              {name}
            </AppText>
          </AppText>
          <AppText preset="body" style={styles.prompt}>
            {PROMPT}
          </AppText>

          <View style={styles.grid} role="radiogroup" aria-label={PROMPT}>
            {siteCardRows().map((row, i) => (
              <View key={i} style={styles.row}>
                {row.map((s) => (
                  <SiteCard
                    key={s.code}
                    site={s}
                    selected={s.name === site}
                    onPress={() => setSite(s.name)}
                  />
                ))}
              </View>
            ))}
          </View>

          {site !== '' ? (
            <>
              <DefaultButton
                width={Infinity}
                radius={radii.button}
                onPress={onContinue}
                label="Continue"
                color={colors.accent}
              />
              <WalletCard />
            </>
          ) : null}
        </ScrollView>

        <Dialog
          testID="site-hint"
          visible={hintOpen}
          title={SITE_HINT_TITLE}
          text={SITE_HINT_TEXT}
          onDismiss={() => setHintOpen(false)}
        >
          <DialogActions>
            <DialogAction label="Got it" onPress={onGotIt} />
          </DialogActions>
        </Dialog>
      </SafeAreaView>
    </CustomWillPopScope>
  );
}

/**
 * The same gap of 14 is used between the rows and between the cards in a row, which keeps the
 * grid's spacing even both ways.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  content: { paddingHorizontal: 20, paddingTop: 36, paddingBottom: 32 },
  greeting: { fontSize: 26 },
  name: { fontSize: 26, color: colors.accent },
  prompt: { color: colors.muted, fontSize: 15, marginTop: 6, marginBottom: 28 },
  grid: { gap: 14, marginBottom: 28 },
  row: { flexDirection: 'row', gap: 14 },
});
