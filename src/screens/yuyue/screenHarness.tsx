// Test support for the reservation screens: the real screens in a real stack, the toast layer
// and the loading overlay, talking to the in-process dev API.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text, View } from 'react-native';

import { installDevApi } from '../../../dev-api/inProcess';
import { userInfo } from '../../../dev-api/routes/core';
import type { DevState } from '../../../dev-api/state';
import type { RootStackParamList } from '@/app/routes';
import { Loading, setLoadingRef } from '@/components/Loading';
import { currentTests } from '@/components/testing/currentTests';
import { RootView } from '@/components/Toast';
import { I18n } from '@/services/i18n';
import { NavigationService } from '@/services/NavigationService';
import { baseURL } from '@/services/request';
import { storage } from '@/services/storage';

import AppointDetails from './AppointDetails';
import MyAppoint from './MyAppoint';
import YuyueList from './Yuyue';
import YuyueDetails from './YuyueDetails';
import YuyueResult from './YuyueResult';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator();

const Plain = ({ route }: { route: { name: string } }) => (
  <View>
    <Text>{`screen:${route.name}`}</Text>
  </View>
);

function BottomTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} initialRouteName="Yuyue">
      <Tabs.Screen name="Home" component={Plain} />
      <Tabs.Screen name="Yuyue" component={YuyueList} />
    </Tabs.Navigator>
  );
}

const screens: Partial<Record<keyof RootStackParamList, ComponentType<never>>> = {
  BottomTabs,
  YuyueDetails,
  YuyueResult,
  MyAppoint,
  AppointDetails,
};
const plainRoutes: (keyof RootStackParamList)[] = ['Login', 'RealnameWrite'];

export type StackEntry = { name: keyof RootStackParamList; params?: object };

/** Renders the app's stack with the given screens open, bottom first. */
export async function mountStack(entries: StackEntry[]) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const initialState = {
    index: entries.length - 1,
    routes: entries.map(({ name, params }) => ({ name, params })),
  } as PartialState<NavigationState>;
  await render(
    <View style={{ flex: 1 }}>
      <NavigationContainer
        ref={ref}
        initialState={initialState}
        onReady={() => NavigationService.setTopLevelNavigator(ref)}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name as keyof RootStackParamList}
              component={component as ComponentType}
            />
          ))}
          {plainRoutes.map((name) => (
            <Stack.Screen key={name} name={name} component={Plain} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <Loading ref={setLoadingRef} />
      <RootView />
    </View>,
  );
  return {
    ref,
    /** Route names of the root stack, bottom first. */
    names: () => ref.getRootState()?.routes.map((route) => route.name) ?? [],
    top: () => {
      const state = ref.getRootState();
      return state?.routes[state.index];
    },
  };
}

/** Signs a seeded member in the way the sign-in screen leaves the store. */
export async function signInAs(
  state: DevState,
  memberId: number,
  change: Record<string, unknown> = {},
) {
  const member = state.members.find((m) => m.id === memberId);
  if (!member) throw new Error(`no member ${memberId}`);
  const token = state.signIn(memberId);
  await storage.setItem('access_token', token);
  await storage.setJSON('userData', { ...userInfo(member), ...change });
  return token;
}

export async function signOut() {
  await storage.removeItem('access_token');
  await storage.removeItem('userData');
  await storage.removeItem('toCertification');
}

/**
 * The set-up of a file of reservation screen tests. Before each test: fake timers, console
 * warnings silenced, the dev API installed, the store signed out, then the member
 * `signedInAs` signed in, if given. After each test the pending timers run, the toast layer
 * empties, `cleanUp` runs, and the API, real timers, mocks and the locale are put back.
 * Returns the current test's dev API.
 */
export function devApiForEachTest({
  signedInAs,
  cleanUp,
}: { signedInAs?: number; cleanUp?: () => void } = {}) {
  let api: ReturnType<typeof installDevApi> | undefined;

  beforeEach(async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    api = installDevApi(baseURL);
    await signOut();
    if (signedInAs !== undefined) await signInAs(api.state, signedInAs);
  });

  afterEach(async () => {
    await act(async () => jest.runOnlyPendingTimers());
    await act(async () => RootView.setView());
    cleanUp?.();
    api?.restore();
    jest.useRealTimers();
    jest.restoreAllMocks();
    I18n.locale = 'cn';
  });

  return currentTests(() => api, 'dev API');
}
