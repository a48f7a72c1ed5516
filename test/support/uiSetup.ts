// Mocks every component test needs: animations run as plain values, and no native driver.
// From this folder the worklets package resolves to its built entry, while the animation library's
// sources take its source entry: both are mocked.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-worklets/src/index', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('./reanimatedMock'));
jest.mock('@/ui/nativeDriver', () => ({ NATIVE_DRIVER: false }));
