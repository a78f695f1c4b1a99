import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  NavigationService as AppNavigationService,
  type NavigationSteps,
} from './NavigationService';

type StackParams = {
  BottomTabs: undefined;
  A: { n?: number } | undefined;
  B: { n?: number } | undefined;
  C: { n?: number } | undefined;
  D: { n?: number } | undefined;
  E: { n?: number } | undefined;
  Login: { from?: string } | undefined;
  OrderDetails: { id: number };
  MyCheck: object | undefined;
};

// The service's steps over this file's own stack, whose routes and params are not the app's.
const NavigationService = AppNavigationService as unknown as NavigationSteps<StackParams>;

const Stack = createNativeStackNavigator<StackParams>();
const Tabs = createBottomTabNavigator();
const TAB_NAMES = ['Home', 'Yuyue', 'Nfc', 'Shop', 'Mine'];
const STACK_NAMES = ['A', 'B', 'C', 'D', 'E', 'Login', 'OrderDetails', 'MyCheck'] as const;

const Plain = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

function BottomTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {TAB_NAMES.map((name) => (
        <Tabs.Screen key={name} name={name} component={Plain} />
      ))}
    </Tabs.Navigator>
  );
}

let ref: ReturnType<typeof createNavigationContainerRef<StackParams>>;

async function mount() {
  ref = createNavigationContainerRef<StackParams>();
  await render(
    <NavigationContainer ref={ref} onReady={() => NavigationService.setTopLevelNavigator(ref)}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="BottomTabs" component={BottomTabs} />
        {STACK_NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={Plain} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await tabsSettle();
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Lets the tab view finish showing a tab inside act: it ends the switch when the tab animation
 * ends (16 ms under Jest), then lets go of the previous tab 32 ms later. The second wait starts
 * after the animation's end has run, so the release always lands before it.
 */
async function tabsSettle() {
  await act(async () => {
    await wait(20);
    await wait(40);
  });
}

/** The root stack as [name, params] pairs, bottom first. */
function stack() {
  return ref.getRootState()!.routes.map((route) => [route.name, route.params]);
}
const names = () => stack().map(([name]) => name);

async function step(action: () => void) {
  await act(async () => action());
  await tabsSettle();
}

/** Opens the given stack screens above BottomTabs, one navigate each. */
async function open(...entries: [keyof StackParams, object?][]) {
  for (const [name, params] of entries) {
    await step(() => ref.dispatch({ type: 'PUSH', payload: { name, params } }));
  }
}

const above = (count: number) =>
  STACK_NAMES.slice(0, count).map((name) => [name, { n: 1 }] as [keyof StackParams, object]);

afterEach(() => NavigationService.setTopLevelNavigator(null));

describe('replace', () => {
  test('on a tab it opens the route above the tabs, and back returns to that tab', async () => {
    await mount();
    await step(() => ref.navigate('BottomTabs', { screen: 'Shop' } as never));
    await step(() => NavigationService.replace('Login', { from: 'tab' }));
    expect(names()).toEqual(['BottomTabs', 'Login']);
    expect(stack()[1]).toEqual(['Login', { from: 'tab' }]);
    await step(() => NavigationService.navigateBack());
    expect(ref.getCurrentRoute()?.name).toBe('Shop');
  });

  test.each([
    // depth counts BottomTabs: [screens above the tabs, expected names after replace]
    [1, ['BottomTabs', 'Login']],
    [3, ['BottomTabs', 'A', 'B', 'Login']],
    [4, ['BottomTabs', 'A', 'B', 'C', 'D', 'Login']],
    [5, ['BottomTabs', 'A', 'B', 'C', 'D', 'Login']],
  ])('with %i screens above the tabs', async (count, expected) => {
    await mount();
    await open(...above(count));
    await step(() => NavigationService.replace('Login', { from: 'x' }));
    expect(names()).toEqual(expected);
    const state = ref.getRootState()!;
    expect(state.index).toBe(state.routes.length - 1);
    expect(stack().at(-1)).toEqual(['Login', { from: 'x' }]);
    // the screens below keep their params
    for (const [, params] of stack().slice(1, -1)) expect(params).toEqual({ n: 1 });
  });
});

describe('goBackOrReplace', () => {
  test('returns to the lower of two entries of that name with the params it had', async () => {
    await mount();
    await open(['OrderDetails', { id: 7 }], ['A'], ['OrderDetails', { id: 8 }], ['B']);
    await step(() => NavigationService.goBackOrReplace('OrderDetails', { id: 99 }));
    expect(names()).toEqual(['BottomTabs', 'OrderDetails']);
    expect(ref.getCurrentRoute()?.params).toEqual({ id: 7 });
  });

  test('a name not in the stack swaps the top screen, even five screens deep', async () => {
    await mount();
    await open(...above(4));
    await step(() => NavigationService.goBackOrReplace('MyCheck'));
    expect(names()).toEqual(['BottomTabs', 'A', 'B', 'C', 'MyCheck']);
    expect(ref.getCurrentRoute()?.name).toBe('MyCheck');
  });
});

test('back with nowhere to go (the first tab, nothing above it) does nothing and says nothing', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  await mount();
  await step(() => NavigationService.navigateBack());
  expect(names()).toEqual(['BottomTabs']);
  expect(ref.getCurrentRoute()?.name).toBe('Home');
  // From another tab, back is the tabs' own: to the first one.
  await step(() => ref.navigate('BottomTabs', { screen: 'Shop' } as never));
  await step(() => NavigationService.navigateBack());
  expect(ref.getCurrentRoute()?.name).toBe('Home');
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test('without a container every operation does nothing and throws nothing', async () => {
  const calls = [
    () => NavigationService.navigate('Login'),
    () => NavigationService.navigateBack(),
    () => NavigationService.replace('Login'),
    () => NavigationService.goBackOrReplace('MyCheck', {}),
  ];
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  NavigationService.setTopLevelNavigator(null);
  for (const call of calls) expect(call).not.toThrow();
  // a container ref that was never attached to a mounted container
  NavigationService.setTopLevelNavigator(createNavigationContainerRef());
  for (const call of calls) expect(call).not.toThrow();
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
