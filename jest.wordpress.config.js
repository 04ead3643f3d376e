// The WordPress tier: the service client against a real WordPress site (see wordpress/wp.sh).
const base = require('./jest.config');

module.exports = {
  preset: 'jest-expo/node',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/wordpress/**/*.test.ts'],
  transformIgnorePatterns: base.transformIgnorePatterns,
  testTimeout: 60000,
};
