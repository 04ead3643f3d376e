/** Its rows of the settings screen; drawn by SettingsScreen in its place. */
export function OfflineSection() {
  return null;
}
