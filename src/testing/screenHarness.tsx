// Test support: the real screens of a test in a real stack (every other route of the app a
// plain screen that shows its name), with the loading overlay and the toast layer on top, as
// the app draws them. The one way a screen test renders; pair it with `devApiForEachTest` so
// the screens talk to the dev API.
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

import {
  stackRouteNames,
  tabRouteNames,
  type AppParamList,
  type AppRouteName,
  type RootRouteName,
  type RootStackParamList,
  type TabParamList,
} from '@/services/routeTypes';
import { Loading, setLoadingRef } from '@/components/Loading';
import { RootView } from '@/components/Toast';
import { NavigationService, type ParamsArgs } from '@/services/NavigationService';

import { settle } from './interact';

// Jest has no native web view: the screens a test loads after this module get the stand-in
// (a test file's own imports of its screens come after it).
jest.mock('react-native-webview', () => jest.requireActual('@/testing/mockWebView'));

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

/** Stands for a screen the test does not render: shows `screen:<route name>`. */
export function PlainScreen({ route }: { route: { name: string } }) {
  return (
    <View>
      <Text>{`screen:${route.name}`}</Text>
    </View>
  );
}

// Each screen takes its own props.
type AnyScreen = ComponentType<any>;
export type ScreenTable = Partial<Record<RootRouteName, AnyScreen>>;
export type TabTable = Partial<Record<keyof TabParamList, AnyScreen>>;
export type StackEntry = { name: RootRouteName; params?: object };

export interface MountOptions {
  /** The real screens of the test, by route name; every other route is a `PlainScreen`. */
  screens?: ScreenTable;
  /** Real tab screens for `BottomTabs` (the other tabs are plain); without it it is plain. */
  tabs?: TabTable;
  /** The tab `BottomTabs` opens at; the first real tab by default. */
  initialTab?: keyof TabParamList;
}

function tabsScreen(tabs: TabTable, initialTab?: keyof TabParamList) {
  const first = initialTab ?? tabRouteNames.find((name) => tabs[name]) ?? 'Home';
  return function BottomTabs() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false }} initialRouteName={first}>
        {tabRouteNames.map((name) => (
          <Tabs.Screen key={name} name={name} component={tabs[name] ?? PlainScreen} />
        ))}
      </Tabs.Navigator>
    );
  };
}

export type MountedStack = Awaited<ReturnType<typeof mountStack>>;

let mounted: MountedStack | null = null;

/** Renders the app's stack with the given screens open, bottom first. */
export async function mountStack(entries: StackEntry[], options: MountOptions = {}) {
  const { screens = {}, tabs, initialTab } = options;
  const ref = createNavigationContainerRef<RootStackParamList>();
  const table: ScreenTable = {
    ...(tabs ? { BottomTabs: tabsScreen(tabs, initialTab) } : {}),
    ...screens,
  };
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
          {stackRouteNames.map((name) => (
            <Stack.Screen key={name} name={name} component={table[name] ?? PlainScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <Loading ref={setLoadingRef} />
      <RootView />
    </View>,
  );
  const stack = {
    ref,
    /** Route names of the root stack, bottom first. */
    names: () => ref.getRootState()?.routes.map((route) => route.name) ?? [],
    top: () => {
      const state = ref.getRootState();
      return state?.routes[state.index];
    },
  };
  mounted = stack;
  return stack;
}

/** The stack the test mounted last. */
export function mountedStack(): MountedStack {
  if (!mounted) throw new Error('no stack mounted: call mountStack first');
  return mounted;
}

/** Route names of the stack the test mounted last, bottom first. */
export function stackNames(): string[] {
  return mountedStack().names();
}

/** Opens a route by name, as code without a navigation object would, and lets it settle. */
export async function open<Name extends AppRouteName>(
  name: Name,
  ...params: ParamsArgs<AppParamList, Name>
) {
  await act(async () => NavigationService.navigate(name, ...params));
  await settle();
}
