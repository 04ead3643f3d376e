// Native modules have no JavaScript side under Jest: stand-ins keep imports working.
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('react-native-safe-area-context/jest/mock'),
);
