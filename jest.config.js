// Dates without an offset are read in the device's zone; tests pin one.
process.env.TZ = 'Asia/Kolkata';

const esmPackages = [
  'react-redux',
  '@reduxjs',
  'redux',
  'immer',
  'reselect',
  '@native-html',
  'stringify-entities',
  'character-entities-html4',
  'character-entities-legacy',
].join('|');

module.exports = {
  preset: 'jest-expo',
  // A cold transform cache (a fresh clone in CI) makes the first navigator tests slow.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
    '<rootDir>/wordpress/',
    '<rootDir>/dist/',
  ],
  // The bench's reference app has packages of its own, which the module map must not see.
  modulePathIgnorePatterns: ['<rootDir>/bench/reference/'],
  transformIgnorePatterns: [
    `node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|${esmPackages})`,
  ],
};
