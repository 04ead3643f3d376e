// Metro's fast refresh reaches a web page through Expo's runtime, which a bundle gets only when
// it imports `expo` (the usual entry does that through registerRootComponent; ours registers by
// the configured name itself). Development only: the production bundle stays as it was.
if (__DEV__) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo');
}
