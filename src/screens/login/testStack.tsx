// Test support for the sign-in screens: the real screens in a real stack, the toast layer
// beside it, and the dev API answering in-process. Not used by the app.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { installDevApi } from '../../../dev-api/inProcess';
import type { RootStackParamList } from '@/app/routes';
import { RootView } from '@/components/Toast';
import { appEvents } from '@/services/events';
import { NavigationService } from '@/services/NavigationService';
import { baseURL } from '@/services/request';
import { storage } from '@/services/storage';
import { currentTests } from '@/testing/currentTests';
import { type DevApiHandle } from '@/testing/devApi';
import { settle, watchToasts } from '@/testing/interact';

import AreaCode from './AreaCode';
import ChooseCountry from './chooseCountry';
import Forget from './Forget';
import ForgetTwo from './ForgetTwo';
import Login from './Login';
import OverseasCountry from './OverseasCountry';
import Register from './Register';
import RegisterTwo from './RegisterTwo';

export { answerOnce, codeSentTo, holdAnswers, sent, type DevApiHandle } from '@/testing/devApi';
export { press, settle, type, watchToasts } from '@/testing/interact';

// No native web view under Jest (the agreement links only open the page screen here).
jest.mock('react-native-webview', () => jest.requireActual('@/testing/mockWebView'));

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screen below the sign-in flow: counts `loginUpdate` and opens the flow's screens. */
function Below() {
  const [updates, setUpdates] = React.useState(0);
  React.useEffect(() => appEvents.on('loginUpdate', () => setUpdates((n) => n + 1)), []);
  return (
    <View>
      <Text testID="below">below, loginUpdate x{updates}</Text>
      <Pressable testID="below.login" onPress={() => NavigationService.navigate('Login')} />
      <Pressable
        testID="below.chooseCountry"
        onPress={() => NavigationService.navigate('chooseCountry')}
      />
    </View>
  );
}

/** Stands in for the web-page screen: shows what it was asked to open. */
function PageStandIn({ route }: { route: { params?: { title?: string; url?: string } } }) {
  return (
    <View>
      <Text testID="webPage">{`${route.params?.title} ${route.params?.url}`}</Text>
      <Pressable testID="stand-in.back" onPress={() => NavigationService.navigateBack()} />
    </View>
  );
}

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Names of the screens on the stack, bottom first. */
export const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

/** Renders the app's stack with the screen below at the bottom; returns the dev API. */
export async function renderStack(): Promise<DevApiHandle> {
  const api = installDevApi(baseURL);
  await storage.removeItem('access_token');
  await storage.removeItem('userData');
  await render(
    <View style={{ flex: 1 }}>
      <NavigationContainer
        ref={navigationRef}
        onReady={() => NavigationService.setTopLevelNavigator(navigationRef)}
      >
        <Stack.Navigator
          initialRouteName="BottomTabs"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="BottomTabs" component={Below} />
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="Register" component={Register} />
          <Stack.Screen name="RegisterTwo" component={RegisterTwo} />
          <Stack.Screen name="Forget" component={Forget} />
          <Stack.Screen name="ForgetTwo" component={ForgetTwo} />
          <Stack.Screen name="AreaCode" component={AreaCode} />
          <Stack.Screen name="chooseCountry" component={ChooseCountry} />
          <Stack.Screen name="OverseasCountry" component={OverseasCountry} />
          <Stack.Screen name="CommonWebView" component={PageStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <RootView />
    </View>,
  );
  return api;
}

/** Opens a screen of the flow by name, as the screens would. */
export async function open(name: keyof RootStackParamList, params?: object) {
  await act(async () => NavigationService.navigate(name, params));
  await settle();
}

/**
 * The set-up of a file of sign-in screen tests: fake timers; before each test console
 * warnings silenced, the stack rendered (`renderStack`), the toasts watched when `watchToasts`,
 * then `ready`. After each test `cleanUp`, then the timers run on `settleAfter` ms (once-press
 * guards, toasts and countdowns run out) and everything is put back. The returned `api` and
 * `toasts` are the current test's.
 */
export function stackForEachTest({
  settleAfter,
  watchToasts: watch = false,
  ready,
  cleanUp,
}: {
  settleAfter: number;
  watchToasts?: boolean;
  ready?: () => Promise<void> | void;
  cleanUp?: () => void;
}) {
  jest.useFakeTimers();
  let api: DevApiHandle | undefined;
  let toasts: ReturnType<typeof watchToasts> | undefined;

  beforeEach(async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    api = await renderStack();
    if (watch) toasts = watchToasts();
    await ready?.();
  });

  afterEach(async () => {
    cleanUp?.();
    await settle(settleAfter);
    api?.restore();
    jest.restoreAllMocks();
  });

  return {
    api: currentTests(() => api, 'dev API'),
    toasts: currentTests(() => toasts, 'toast watcher'),
  };
}

/**
 * Records, in the order they happen, the requests sent (by path), the completed writes of the
 * two session keys, and each `loginUpdate` with the stack it found. Call `stop()` at the end.
 */
export function recordSignInSteps(api: DevApiHandle) {
  const log: string[] = [];
  const setItem = storage.setItem;
  jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
    await setItem.call(storage, key, value);
    if (key !== 'access_token' && key !== 'userData') return;
    // A slow store: a step that does not wait for the write runs before it is logged.
    await new Promise<void>((resolve) =>
      jest.requireActual<typeof globalThis>('timers').setImmediate(resolve),
    );
    log.push(`${key} written`);
  });
  const real = api.fetch.getMockImplementation();
  if (!real) throw new Error('the dev API is not installed');
  api.fetch.mockImplementation(async (input, init) => {
    log.push(`${new URL(String(input)).pathname} sent`);
    return real(input, init);
  });
  const stop = appEvents.on('loginUpdate', () =>
    log.push(`loginUpdate over ${stackNames().join(' > ')}`),
  );
  return { log, stop };
}
