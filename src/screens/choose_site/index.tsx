import { useAtom } from 'jotai';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { locator } from '../../locator';
import { siteCardRows, type Site } from '../../sites';
import { getProportionateScreenHeight, SizeConfig } from '../../size_config';
import { siteProvider } from '../../state/site';
import { PrefKeys, type Preferences } from '../../storage/preferences';
import { colors, fontFor, radii } from '../../theme';
import { Utils } from '../../utils';
import { AssetIcon } from '../../widgets/asset_icon';
import { CustomWillPopScope } from '../../widgets/custom_will_pop_scope';
import { DefaultButton } from '../../widgets/default_button';

export const SITE_HINT_TITLE = 'Choosing a site';
export const SITE_HINT_TEXT =
  'Incase you need to change the site, you can tap on the top right corner of the homescreen or go the search page and select the site you want to visit';
export const WALLET_TEXT =
  'Top up your wallet for a seamless movie experience—save on fees, skip the hassle, and enjoy more!';

/** The name in the greeting: the stored one, or "User" when none is stored. */
export function greetingName(stored: string | null): string {
  return stored === null || stored === '' ? 'User' : stored;
}

/** The hint dialog is shown until it has been confirmed once on this installation. */
export function needsSiteHint(prefs: Preferences): boolean {
  return prefs.getString(PrefKeys.selectSite) !== 'true';
}

/** Where a signed-in customer picks one of the four sites before the home screen. */
export function ChooseSite() {
  SizeConfig.init();
  const [prefs] = useState(() => locator.prefs);
  const [site, setSite] = useAtom(siteProvider);
  const [hintOpen, setHintOpen] = useState(false);
  const name = greetingName(prefs.getString(PrefKeys.name));
  const chosen = site !== '';

  const route = () => Utils.push('HomeScreen');

  const onContinue = () => {
    if (needsSiteHint(prefs)) setHintOpen(true);
    else route();
  };

  const onGotIt = () => {
    void prefs.setString(PrefKeys.selectSite, 'true');
    setHintOpen(false);
    route();
  };

  return (
    // This page is only left forwards: back does nothing here.
    <CustomWillPopScope allowBack={false} onBack={() => undefined}>
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.greeting} accessibilityRole="header">
            {'Welcome, '}
            <Text style={styles.name}>{name}</Text>
          </Text>
          <Text style={styles.prompt}>Please choose a site to continue</Text>

          <View style={styles.grid}>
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

          {chosen ? (
            <>
              <DefaultButton
                width={Infinity}
                radius={radii.button}
                onPress={onContinue}
                label="Continue"
                color={colors.accent}
              />
              <View style={styles.wallet}>
                <View style={styles.walletHead}>
                  <AssetIcon
                    path="assets/images/homescreen/wallet.svg"
                    width={26}
                    height={26}
                    color={colors.accent}
                  />
                  <Text style={styles.walletTitle}>Velora Wallet</Text>
                </View>
                <Text style={styles.walletText}>{WALLET_TEXT}</Text>
                <DefaultButton
                  width={Infinity}
                  radius={radii.button}
                  onPress={() => Utils.push('Wallet')}
                  label="Explore"
                  color={colors.accent}
                  verticalMargin={12}
                />
              </View>
            </>
          ) : null}
        </ScrollView>

        <Modal
          testID="site-hint"
          visible={hintOpen}
          transparent
          animationType="fade"
          onRequestClose={() => setHintOpen(false)}
        >
          <View style={styles.scrim}>
            <View style={styles.dialog} accessibilityRole="alert" accessibilityViewIsModal>
              <Text style={styles.dialogTitle}>{SITE_HINT_TITLE}</Text>
              <Text style={styles.dialogText}>{SITE_HINT_TEXT}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Got it"
                onPress={onGotIt}
                style={styles.dialogAction}
                hitSlop={8}
              >
                <Text style={styles.dialogActionText}>Got it</Text>
              </Pressable>
            </View>
          </View>
        </Modal>
      </SafeAreaView>
    </CustomWillPopScope>
  );
}

function SiteCard({
  site,
  selected,
  onPress,
}: {
  site: Site;
  selected: boolean;
  onPress: () => void;
}) {
  const tint = selected ? colors.lightGreen : colors.white;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={site.name}
      accessibilityState={{ checked: selected, selected }}
      onPress={onPress}
      style={[styles.card, selected ? styles.cardSelected : styles.cardPlain]}
    >
      <AssetIcon path="assets/images/homescreen/ticket.svg" width={28} height={28} color={tint} />
      <Text style={[styles.cardText, { color: tint }]}>{site.name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  content: { paddingHorizontal: 20, paddingTop: 36, paddingBottom: 32, gap: 0 },
  greeting: { color: colors.white, fontFamily: fontFor('Prompt', 700), fontSize: 26 },
  name: { color: colors.accent },
  prompt: {
    color: colors.muted,
    fontFamily: fontFor('Prompt', 400),
    fontSize: 15,
    marginTop: 6,
    marginBottom: 28,
  },
  grid: { gap: 14, marginBottom: 28 },
  row: { flexDirection: 'row', gap: 14 },
  card: {
    flex: 1,
    height: getProportionateScreenHeight(110),
    minHeight: 96,
    borderRadius: radii.card,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  cardPlain: { borderColor: colors.white, backgroundColor: colors.black },
  // The light green at 10 % opacity.
  cardSelected: { borderColor: colors.lightGreen, backgroundColor: `${colors.lightGreen}1A` },
  cardText: { fontFamily: fontFor('Prompt', 600), fontSize: 16 },
  wallet: {
    marginTop: 28,
    padding: 18,
    borderRadius: radii.card,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  walletHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  walletTitle: { color: colors.white, fontFamily: fontFor('Prompt', 700), fontSize: 18 },
  walletText: {
    color: colors.white,
    fontFamily: fontFor('Prompt', 400),
    fontSize: 14,
    lineHeight: 21,
    marginTop: 10,
    marginBottom: 16,
    opacity: 0.85,
  },
  scrim: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.cardRaised,
    borderRadius: radii.dialog,
    paddingHorizontal: 22,
    paddingTop: 22,
    paddingBottom: 12,
  },
  dialogTitle: { color: colors.white, fontFamily: fontFor('Prompt', 700), fontSize: 19 },
  dialogText: {
    color: colors.white,
    fontFamily: fontFor('Prompt', 400),
    fontSize: 14,
    lineHeight: 21,
    marginTop: 12,
  },
  dialogAction: { alignSelf: 'flex-end', paddingVertical: 10, paddingHorizontal: 12, marginTop: 8 },
  dialogActionText: { color: colors.accent, fontFamily: fontFor('Prompt', 600), fontSize: 15 },
});
