import { I18nManager } from 'react-native';

test('the app turns right-to-left layout off as it loads', () => {
  const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
  jest.requireActual('./main');
  expect(allowRTL).toHaveBeenCalledWith(false);
});
