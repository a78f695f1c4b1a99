import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Platform, StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appEvents } from '@/services/events';
import { NavigationService } from '@/services/NavigationService';
import type { LocaleCode } from '@/services/types';

import { screenOf } from './screenOf';
import { stackRouteNames, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** After this long on iOS the area behind the status bar turns black. */
export const IOS_BACKGROUND_MS = 300;

/**
 * The stack's identity: the last locale heard through `I18nChange` ('' before the first
 * event, null for an event without one). Each change builds a new stack.
 */
type Identity = { key: LocaleCode | null | ''; generation: number };

function attachNavigator(container: NavigationContainerRef<ParamListBase> | null) {
  NavigationService.setTopLevelNavigator(container);
}

/**
 * The app's one screen stack, from `BottomTabs` up: every route of the route table, each screen
 * loaded when its route is first opened. A language change builds it anew at the HOME tab, so
 * every open screen is drawn again in the new language.
 */
export default function PagesRoute() {
  const [identity, setIdentity] = useState<Identity>({ key: '', generation: 0 });
  const [backgroundColor, setBackgroundColor] = useState('transparent');

  useEffect(() => {
    const timer = setTimeout(() => {
      if (Platform.OS === 'ios') setBackgroundColor('#000000');
    }, IOS_BACKGROUND_MS);
    const off = appEvents.on('I18nChange', (payload) => {
      const key = payload ?? null;
      setIdentity((current) =>
        current.key === key ? current : { key, generation: current.generation + 1 },
      );
    });
    return () => {
      clearTimeout(timer);
      off();
    };
  }, []);

  return (
    <SafeAreaProvider style={{ backgroundColor }}>
      <StatusBar translucent backgroundColor="#000000" />
      <NavigationContainer key={`stack-${identity.generation}`} ref={attachNavigator}>
        <Stack.Navigator
          initialRouteName="BottomTabs"
          screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
        >
          {stackRouteNames.map((name) => (
            <Stack.Screen key={name} name={name} getComponent={() => screenOf(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
