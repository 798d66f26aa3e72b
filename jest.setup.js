// NetInfo has no native side under Jest.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
// The icon font loads asynchronously and re-renders after the test; draw the glyph name instead.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const React = require('react');
  const { Text } = require('react-native');
  const MockIonicons = (props) => React.createElement(Text, { testID: props.testID }, props.name);
  MockIonicons.glyphMap = {};
  return { __esModule: true, default: MockIonicons };
});
