import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { I18n } from '@/services/i18n';
import { storage } from '@/services/storage';

import {
  readCertificationOrigin,
  realNamePrompt,
  returnToCertificationOrigin,
  storeCertificationOrigin,
} from './certification';
import RealNameModal from './RealNameModal';

type Params = {
  BottomTabs: undefined;
  AccountSafe: undefined;
  YuyueDetails: { id: number } | undefined;
  RealnameWrite: undefined;
  RealnameOther: undefined;
  RealnameOtherImg: undefined;
  RealnameResult: undefined;
};
const Stack = createNativeStackNavigator<Params>();
const Plain = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;
const ROUTES = Object.keys({
  BottomTabs: 0,
  AccountSafe: 0,
  YuyueDetails: 0,
  RealnameWrite: 0,
  RealnameOther: 0,
  RealnameOtherImg: 0,
  RealnameResult: 0,
}) as (keyof Params)[];

async function mountStack(names: (keyof Params)[]) {
  const ref = createNavigationContainerRef<Params>();
  await render(
    <NavigationContainer
      ref={ref}
      initialState={{ index: names.length - 1, routes: names.map((name) => ({ name })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={Plain} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const names$ = () => ref.getRootState()?.routes.map((route) => route.name) ?? [];
  const navigation = {
    dispatch: (action: Parameters<typeof ref.dispatch>[0]) => ref.dispatch(action),
    goBack: () => ref.goBack(),
  };
  return { names: names$, navigation };
}

afterEach(async () => {
  await storage.removeItem('toCertification');
  I18n.locale = 'cn';
});

describe('return protocol', () => {
  test.each<[string, keyof Params, (keyof Params)[], (keyof Params)[]]>([
    [
      'a success on the alternative channel pops past every verification screen',
      'YuyueDetails',
      ['BottomTabs', 'YuyueDetails', 'RealnameWrite', 'RealnameOther', 'RealnameOtherImg'],
      ['BottomTabs', 'YuyueDetails'],
    ],
    [
      'the result page returns to the account screen',
      'AccountSafe',
      ['BottomTabs', 'AccountSafe', 'RealnameWrite', 'RealnameResult'],
      ['BottomTabs', 'AccountSafe'],
    ],
  ])('%s, and no key is left', async (_, origin, stack, after) => {
    const nav = await mountStack(stack);
    await storeCertificationOrigin(origin as 'YuyueDetails' | 'AccountSafe');
    await act(() => returnToCertificationOrigin(nav.navigation));
    expect(nav.names()).toEqual(after);
    expect(await storage.getItem('toCertification')).toBeNull();
  });

  test('without a stored origin it goes back one screen instead of opening an empty one', async () => {
    const nav = await mountStack(['BottomTabs', 'YuyueDetails', 'RealnameWrite', 'RealnameResult']);
    await act(() => returnToCertificationOrigin(nav.navigation));
    expect(nav.names()).toEqual(['BottomTabs', 'YuyueDetails', 'RealnameWrite']);
  });

  test('a stored value that names no origin is not trusted as a route', async () => {
    await storage.setItem('toCertification', 'Login');
    expect(await readCertificationOrigin()).toBeNull();
  });
});

describe('real-name prompt', () => {
  test.each([
    [0, '报名活动需先完成实名认证', true],
    [null, '报名活动需先完成实名认证', true],
    [2, '您的实名认证资料正在审核中，审核通过后即可报名活动。', false],
    [3, '您提交的实名认证资料审核未通过，暂无法报名活动。请重新提交认证资料后再试。', true],
  ])('authCode %p', async (authCode, tip, twoButtons) => {
    const prompt = realNamePrompt(authCode);
    const hide = jest.fn();
    const go = jest.fn();
    await render(
      <RealNameModal isShow tip={I18n.t(prompt.tip)} type={prompt.type} hide={hide} go={go} />,
    );
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText(tip)).toBeTruthy();
    if (twoButtons) {
      await fireEvent.press(screen.getByText('去认证'));
      expect(go).toHaveBeenCalledTimes(1);
      await fireEvent.press(screen.getByText('取消'));
    } else {
      expect(screen.queryByText('去认证')).toBeNull();
      await fireEvent.press(screen.getByText('我知道了'));
      expect(go).not.toHaveBeenCalled();
    }
    expect(hide).toHaveBeenCalledTimes(1);
  });

  test('hidden, it draws nothing', async () => {
    await render(<RealNameModal isShow={false} tip="x" hide={jest.fn()} go={jest.fn()} />);
    expect(screen.queryByTestId('RealNameModal')).toBeNull();
  });
});
