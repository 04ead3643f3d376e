// The browser suite: one web build against the sample site (or E2E_API_URL), driven in Chromium.
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  testTimeout: 120000,
  // The files share one sample site and its fault switches: one file at a time.
  maxWorkers: 1,
};
