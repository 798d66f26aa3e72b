/* eslint-disable @typescript-eslint/no-require-imports -- the module acts when it is loaded */
import { I18nManager } from 'react-native';

// The spies are set before the require because the module makes its calls while loading.
it('switches the platform\'s right-to-left mirroring off as soon as it is loaded', () => {
  const allow = jest.spyOn(I18nManager, 'allowRTL');
  const force = jest.spyOn(I18nManager, 'forceRTL');
  const swap = jest.spyOn(I18nManager, 'swapLeftAndRightInRTL');
  // Guards against an earlier load, after which require would return the cached module and call
  // nothing.
  expect(allow).not.toHaveBeenCalled();
  require('./nativeDirection');
  expect(allow).toHaveBeenCalledWith(false);
  expect(force).toHaveBeenCalledWith(false);
  expect(swap).toHaveBeenCalledWith(false);
});
