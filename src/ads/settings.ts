import { settings } from '../settings';
import type { AdSettingsRecord } from './index.types';

export const AdSettings: AdSettingsRecord = {
  bannerAdId: settings.bannerAdUnitId,
  showAdsInHomePage: true,
  showAdsInListPage: true,
  showAdsInNewsPage: true,
  showAdsInPradeshPage: false,
};
