import { settings } from '../settings';
import type { AdSettingsRecord } from './types';

export const AdSettings: AdSettingsRecord = {
  bannerAdId: settings.bannerAdUnitId,
  showAdsInHomePage: true,
  showAdsInListPage: true,
  showAdsInNewsPage: true,
  showAdsInPradeshPage: false,
};
