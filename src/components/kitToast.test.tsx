import Toast from 'react-native-root-toast';

import { kitToast } from './kitToast';

test.each([
  [{ text: 'x' }, '当前网络不可用或信号差，请稍后再试'],
  [7, '当前网络不可用或信号差，请稍后再试'],
  ['取消成功', '取消成功'],
])('the kit toast of %p shows %p', (message, text) => {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => null as never);
  kitToast(message);
  expect(show).toHaveBeenCalledWith(text, expect.anything());
  show.mockRestore();
});
