// NetInfo has no native side under Jest.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
// Reanimated and its worklets have no native side under Jest; a test may still mock them its own way.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The app loads English and Russian texts when they are chosen; tests switch languages freely,
// so every language is there from the start.
const catalogue = require('./i18n/catalogue/lookup');
catalogue.addCatalogue('en', require('./i18n/catalogue/en').en);
catalogue.addCatalogue('ru', require('./i18n/catalogue/ru').ru);
