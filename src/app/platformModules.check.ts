// Android and web builds resolve the SDK modules to different files, and imports only let the
// typecheck see one of them. Each file is held here against the one interface both must offer.
import type { AdsModule } from '../ads/types';
import type { AnalyticsModule } from '../analytics/types';
import type { PushModule } from '../push/types';

type Offers<Module, Shape> = Module extends Shape ? true : false;

export const platformModulesAgree: [true, true, true, true, true, true, true] = [
  true as Offers<typeof import('../ads/index.native'), AdsModule>,
  true as Offers<typeof import('../ads/index.web'), AdsModule>,
  true as Offers<typeof import('../analytics/index.native'), AnalyticsModule>,
  true as Offers<typeof import('../analytics/index.web'), AnalyticsModule>,
  true as Offers<typeof import('../push/index.native'), PushModule>,
  true as Offers<typeof import('../push/index.web'), PushModule>,
  true as Offers<
    typeof import('../data/transport.native'),
    { transport: import('../data/transportTypes').Transport }
  >,
];
