import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { anchoredAdaptiveHeight } from './bannerSize';
import type { StandInInterstitial } from './standInInterstitial';
import { bold, makeStyles } from '../theme';
import { strings } from '../strings';

/** Marks where the anchored adaptive banner goes, at the size the service would give it. */
export function StandInBanner() {
  const { width, height } = useWindowDimensions();
  const styles = useStyles();
  return (
    <View
      testID="banner-ad"
      style={[styles.banner, { height: anchoredAdaptiveHeight(width, height) }]}
    >
      <Text style={styles.bannerText}>{strings.ads.advertisement}</Text>
    </View>
  );
}

export function StandInInterstitialHost({ ad }: { ad: StandInInterstitial }) {
  const showing = useSyncExternalStore(ad.subscribe, ad.isShowing, ad.isShowing);
  const styles = useStyles();
  if (!showing) return null;
  return (
    <View testID="interstitial-ad" style={styles.overlay} accessibilityViewIsModal>
      <Text style={styles.title}>{strings.ads.advertisement}</Text>
      <Text style={styles.note}>{strings.ads.interstitialNote}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.ads.closeLabel}
        onPress={() => ad.close()}
        style={styles.close}
      >
        <Text style={styles.closeText}>{strings.ads.close}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  banner: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colors.adBanner,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: t.colors.adBannerBorder,
  },
  bannerText: { ...t.type.caption, color: t.colors.adBannerText },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colors.adCover,
  },
  title: { ...t.type.pageTitle, color: t.colors.onColour, fontWeight: bold },
  note: { ...t.type.label, color: t.colors.adCoverNote, marginTop: t.space.sm },
  close: {
    marginTop: 32,
    paddingHorizontal: 24,
    paddingVertical: t.space.ml,
    borderRadius: t.radius.s,
    backgroundColor: t.colors.onColour,
  },
  closeText: { ...t.type.body, color: t.colors.adCover, fontWeight: bold },
}));
