// Android and web builds resolve these modules to different files (x.native / x.web), and
// imports only let the typecheck see one of them (the web's). Each file is held here against
// the one interface both must offer: the types callers share live in x.types.ts beside them,
// a plain signature here. A new twin is added here with both halves.
import type { TRenderEngineConfig } from '@native-html/render';
import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';
import type { ComponentType } from 'react';
import type { Insets, TextStyle, View } from 'react-native';

import type { AdsModule } from '../ads/index.types';
import type { AnalyticsModule } from '../analytics/index.types';
import type { SliderPlatform } from '../components/ImageSlider/platform.types';
import type { TopPictureProps } from '../components/TopPicture.types';
import type { PushModule } from '../push/index.types';
import type { SpeechModule } from '../speech/index.types';
import type { NetworkModule } from '../network/index.types';
import type { BigStoreModule } from '../data/kept/bigStore.types';
import type { KeepPicturesModule } from '../data/kept/keepPictures.types';
import type { DailyEditionModule } from '../data/kept/dailyEdition.types';
import type { IframeRendererProps } from '../screens/NewsDetail/IframeRenderer.types';
import type { RootStackParamList } from '../navigation/routes';

type Offers<Module, Shape> = Module extends Shape ? true : false;

interface LinkingModule {
  linking: LinkingOptions<RootStackParamList>;
  documentTitle: DocumentTitleOptions;
}
interface LaunchUrlModule {
  launchUrl(): Promise<string | null>;
}
interface RunRootModule {
  runRoot(registrationName: string): void;
}
interface TextFaceModule {
  textFace: Pick<TextStyle, 'fontFamily'>;
  engineFaces: Pick<TRenderEngineConfig, 'systemFonts' | 'fallbackFonts'>;
}
interface SliderPlatformModule {
  sliderPlatform: SliderPlatform;
}
interface TransportModule {
  transport: import('../data/api/transport.types').Transport;
}
interface TestOverrideModule {
  testLabelLanguage(): string | undefined;
}
interface TopPictureModule {
  TopPicture: ComponentType<TopPictureProps>;
}
interface TouchAreaModule {
  touchArea(width: number, height: number): { hitSlop?: Insets; style?: object };
}
interface ViewTopModule {
  viewTop(view: View, told: (top: number) => void): void;
  drawNow(update: () => void): void;
}
interface FontScaleModule {
  EMULATED_FONT_SCALE: number;
}
interface NetworkAdapterModule {
  network: NetworkModule;
}
interface IframeRendererModule {
  IframeRenderer: ComponentType<IframeRendererProps>;
}
/** Run for what they do when loaded: they hand nothing on. */
type SideEffectsOnly = Record<string, never>;

export const platformModulesAgree: true[] = [
  true as Offers<typeof import('../ads/index.native'), AdsModule>,
  true as Offers<typeof import('../ads/index.web'), AdsModule>,
  true as Offers<typeof import('../analytics/index.native'), AnalyticsModule>,
  true as Offers<typeof import('../analytics/index.web'), AnalyticsModule>,
  true as Offers<typeof import('../push/index.native'), PushModule>,
  true as Offers<typeof import('../push/index.web'), PushModule>,
  true as Offers<typeof import('../speech/index.native'), SpeechModule>,
  true as Offers<typeof import('../speech/index.web'), SpeechModule>,
  true as Offers<typeof import('../network/index.native'), NetworkAdapterModule>,
  true as Offers<typeof import('../network/index.web'), NetworkAdapterModule>,
  true as Offers<typeof import('../navigation/linking.native'), LinkingModule>,
  true as Offers<typeof import('../navigation/linking.web'), LinkingModule>,
  true as Offers<typeof import('../navigation/launchUrl.native'), LaunchUrlModule>,
  true as Offers<typeof import('../navigation/launchUrl.web'), LaunchUrlModule>,
  true as Offers<typeof import('./runRoot.native'), RunRootModule>,
  true as Offers<typeof import('./runRoot.web'), RunRootModule>,
  true as Offers<typeof import('../components/ImageSlider/platform.native'), SliderPlatformModule>,
  true as Offers<typeof import('../components/ImageSlider/platform.web'), SliderPlatformModule>,
  true as Offers<typeof import('../theme/textFace.native'), TextFaceModule>,
  true as Offers<typeof import('../theme/textFace.web'), TextFaceModule>,
  true as Offers<typeof import('../theme/fontScale.native'), FontScaleModule>,
  true as Offers<typeof import('../theme/fontScale.web'), FontScaleModule>,
  true as Offers<typeof import('../data/api/transport.native'), TransportModule>,
  true as Offers<typeof import('../data/api/transport.web'), TransportModule>,
  true as Offers<typeof import('../settings/testOverride.native'), TestOverrideModule>,
  true as Offers<typeof import('../settings/testOverride.web'), TestOverrideModule>,
  true as Offers<typeof import('../components/TopPicture.native'), TopPictureModule>,
  true as Offers<typeof import('../components/TopPicture.web'), TopPictureModule>,
  true as Offers<typeof import('../components/touchArea.native'), TouchAreaModule>,
  true as Offers<typeof import('../components/touchArea.web'), TouchAreaModule>,
  true as Offers<typeof import('../components/NewsHtml/viewTop.native'), ViewTopModule>,
  true as Offers<typeof import('../components/NewsHtml/viewTop.web'), ViewTopModule>,
  true as Offers<
    typeof import('../screens/NewsDetail/IframeRenderer.native'),
    IframeRendererModule
  >,
  true as Offers<typeof import('../screens/NewsDetail/IframeRenderer.web'), IframeRendererModule>,
  true as Offers<typeof import('../data/kept/bigStore.native'), BigStoreModule>,
  true as Offers<typeof import('../data/kept/bigStore.web'), BigStoreModule>,
  true as Offers<typeof import('../data/kept/keepPictures.native'), KeepPicturesModule>,
  true as Offers<typeof import('../data/kept/keepPictures.web'), KeepPicturesModule>,
  true as Offers<typeof import('../data/kept/dailyEdition.native'), DailyEditionModule>,
  true as Offers<typeof import('../data/kept/dailyEdition.web'), DailyEditionModule>,
  true as Offers<typeof import('./firstRequest.native'), SideEffectsOnly>,
  true as Offers<typeof import('./firstRequest.web'), SideEffectsOnly>,
];
