import { UIManager } from 'react-native';

import type { SliderPlatform } from './platform.types';

// Fabric runs layout animations on its own and only warns at the old switch.
const needsLayoutAnimationSwitch = !('nativeFabricUIManager' in globalThis);

export const sliderPlatform: SliderPlatform = {
  allowLayoutAnimations() {
    if (needsLayoutAnimationSwitch) UIManager.setLayoutAnimationEnabledExperimental?.(true);
  },
  // The list snaps by its page length itself.
  pagingEnabled: false,
};
