import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationService } from '@/services/NavigationService';
import { storage } from '@/services/storage';

import TopTitle from './TopTitle';

const metrics = (top: number) => ({
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top, left: 0, right: 0, bottom: 0 },
});

const originalOS = Platform.OS;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
});

describe('TopTitle', () => {
  test.each([
    ['ios', 44, '50'],
    ['android', 24.5, '39.5'],
  ])(
    'on %s with a top inset of %d, every drawing stores insetsTop "%s"',
    async (os, top, stored) => {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      const ui = (title: string) => (
        <SafeAreaProvider initialMetrics={metrics(top)}>
          <TopTitle title={title} />
        </SafeAreaProvider>
      );
      const { rerender } = await render(ui('One'));
      expect(await storage.getItem('insetsTop')).toBe(stored);

      await storage.removeItem('insetsTop');
      await rerender(ui('Two'));
      expect(await storage.getItem('insetsTop')).toBe(stored);
    },
  );

  test.each([
    ['no type', undefined, undefined, '#000000', '#FFFFFF'],
    ['another type', 'black', undefined, '#000000', '#FFFFFF'],
    ['the sign-in screens', 'transparent', '#000000', 'transparent', '#000000'],
  ])('%s: the bar and title colours', async (_, type, titleColor, background, colour) => {
    await render(<TopTitle title="Title" type={type} titleColor={titleColor} />);
    expect(screen.getByTestId('TopTitle')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('Title')).toHaveStyle({ color: colour, fontSize: 16 });
  });

  test('the default back arrow goes back; an empty renderLeft shows none', async () => {
    const back = jest.spyOn(NavigationService, 'navigateBack').mockImplementation(() => {});
    const { rerender } = await render(<TopTitle title="Title" />);
    await fireEvent.press(screen.getByTestId('TopTitle.back'));
    expect(back).toHaveBeenCalledTimes(1);

    await rerender(
      <TopTitle title="Title" renderLeft={() => null} renderRight={() => <Text>Right</Text>} />,
    );
    expect(screen.queryByTestId('TopTitle.back')).toBeNull();
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.getByText('Right')).toBeTruthy();
    back.mockRestore();
  });
});
