import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { anchoredAdaptiveHeight } from './bannerSize';
import type { StandInInterstitial } from './standInInterstitial';
import { colors } from '../theme';
import { strings } from '../strings';

/** Marks where the anchored adaptive banner goes, at the size the service would give it. */
export function StandInBanner() {
  const { width, height } = useWindowDimensions();
  return (
    <View
      testID="banner-ad"
      accessibilityLabel={strings.ads.advertisement}
      style={[styles.banner, { height: anchoredAdaptiveHeight(width, height) }]}
    >
      <Text style={styles.bannerText}>{strings.ads.advertisement}</Text>
    </View>
  );
}

export function StandInInterstitialHost({ ad }: { ad: StandInInterstitial }) {
  const showing = useSyncExternalStore(ad.subscribe, ad.isShowing, ad.isShowing);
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

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.adBanner,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.adBannerBorder,
  },
  bannerText: { color: colors.adBannerText, fontSize: 12 },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.adCover,
  },
  title: { color: colors.onColour, fontSize: 24, fontWeight: 'bold' },
  note: { color: colors.adCoverNote, fontSize: 14, marginTop: 8 },
  close: {
    marginTop: 32,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: colors.background,
  },
  closeText: { color: colors.adCover, fontSize: 16, fontWeight: 'bold' },
});
