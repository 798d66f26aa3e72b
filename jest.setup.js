// NetInfo has no native side under Jest.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));

// The app loads English and Russian texts when they are chosen; tests switch languages freely,
// so every language is there from the start.
const catalogue = require('./i18n/catalogue/lookup');
catalogue.addCatalogue('en', require('./i18n/catalogue/en').en);
catalogue.addCatalogue('ru', require('./i18n/catalogue/ru').ru);
