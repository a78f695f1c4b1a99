import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { installDevApi } from '../../dev-api/inProcess';
import { appEvents } from '@/services/events';
import * as scale from '@/utils/scale';

import PagesRoute from './PagesRoute';

/* eslint-disable @typescript-eslint/no-require-imports */
// The shell is tested apart from what the real screens load.
jest.mock('@/screens/home/Home', () => require('@/testing/stubScreen').stubScreen('Home'));
jest.mock('@/screens/yuyue/Yuyue', () => require('@/testing/stubScreen').stubScreen('Yuyue'));
jest.mock('@/screens/nfc/Nfc', () => require('@/testing/stubScreen').stubScreen('Nfc'));
jest.mock('@/screens/shop/Shop', () => require('@/testing/stubScreen').stubScreen('Shop'));
jest.mock('@/screens/mine/MineMain', () => require('@/testing/stubScreen').stubScreen('MineMain'));
/* eslint-enable @typescript-eslint/no-require-imports */

const api = installDevApi();
afterAll(() => api.restore());

const TABS = ['Home', 'Yuyue', 'Nfc', 'Shop', 'MineMain'] as const;
const ANIMATION = { Home: '1a', Yuyue: '2a', Nfc: '3a', Shop: '4a', MineMain: '5a' } as const;

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function start() {
  await render(<PagesRoute />);
  await settle();
}

async function press(tab: (typeof TABS)[number]) {
  await fireEvent.press(screen.getByTestId(`tab.${tab}`));
  await settle();
}

/** What each slot draws now: "still", "normal" or the animation's name. */
function slots() {
  return TABS.map((tab) => {
    if (screen.queryByTestId(`tab.${tab}.still`)) return 'still';
    if (screen.queryByTestId(`tab.${tab}.normal`)) return 'normal';
    if (screen.queryByTestId(`svga-${ANIMATION[tab]}`)) return ANIMATION[tab];
    return 'nothing';
  });
}

/** Only the focused tab reports itself selected to assistive technology. */
function expectSelected(focused: (typeof TABS)[number]) {
  for (const tab of TABS) {
    const slot = expect(screen.getByTestId(`tab.${tab}`));
    if (tab === focused) slot.toBeSelected();
    else slot.not.toBeSelected();
  }
}

test('opens with the still HOME picture, which cannot be pressed, and no animation', async () => {
  await start();
  expect(slots()).toEqual(['still', 'normal', 'normal', 'normal', 'normal']);
  await fireEvent.press(screen.getByTestId('tab.Home'));
  await settle();
  expect(slots()).toEqual(['still', 'normal', 'normal', 'normal', 'normal']);
});

test('a press clears the start flag; the focused tab plays its animation, the others rest', async () => {
  await start();
  await press('Yuyue');
  expect(slots()).toEqual(['normal', '2a', 'normal', 'normal', 'normal']);
  expectSelected('Yuyue');

  await press('Nfc');
  expect(slots()).toEqual(['normal', 'normal', '3a', 'normal', 'normal']);
  // The centre button is larger than the others, animated or not.
  expect(screen.getByTestId('svga-3a').parent).toHaveStyle({ width: 81, height: 81 });
  await press('Home');
  expect(slots()).toEqual(['1a', 'normal', 'normal', 'normal', 'normal']);
  expectSelected('Home');
  expect(screen.getByTestId('tab.Nfc.normal')).toHaveStyle({ width: 86, height: 86 });
});

test('a press on the focused tab changes nothing: the animation is not started again', async () => {
  await start();
  await press('Shop');
  const playing = screen.getByTestId('svga-4a');
  await press('Shop');
  expect(screen.getByTestId('svga-4a')).toBe(playing);
  expect(slots()).toEqual(['normal', 'normal', 'normal', '4a', 'normal']);

  // Coming back to a tab starts its animation afresh.
  await press('MineMain');
  await press('Shop');
  expect(screen.getByTestId('svga-4a')).not.toBe(playing);
});

test('a rebuild of the stack brings the still HOME picture back', async () => {
  await start();
  await press('MineMain');
  await act(async () => appEvents.emit('I18nChange', 'en'));
  await settle();
  expect(slots()).toEqual(['still', 'normal', 'normal', 'normal', 'normal']);
});

test.each([
  ['ios', true, 40],
  ['ios', false, 18],
  ['android', true, 18],
] as const)(
  'on %s, tall screen %p: the room below the pictures is px2dp(%d)',
  async (os, tall, room) => {
    const platform = jest.replaceProperty(Platform, 'OS', os);
    const fullScreen = jest.spyOn(scale, 'isFullScreen').mockReturnValue(tall);
    try {
      await start();
      expect(screen.getByTestId('MyTabBar')).toHaveStyle({
        paddingTop: 10,
        paddingBottom: scale.px2dp(room),
      });
    } finally {
      fullScreen.mockRestore();
      platform.restore();
    }
  },
);

describe('on Android', () => {
  let platform: jest.ReplaceProperty<typeof Platform.OS>;
  beforeEach(() => {
    platform = jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => {
    platform.restore();
  });

  const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

  test('the active picture lies behind the animation from 600 ms after focus until blur', async () => {
    await start();
    await fireEvent.press(screen.getByTestId('tab.Yuyue'));

    // Android plays the file by its name with the suffix.
    expect(screen.getByTestId('svga-2a.svga')).toBeTruthy();
    await wait(600 - 150);
    expect(screen.queryByTestId('tab.Yuyue.active')).toBeNull();
    await wait(250);
    expect(screen.getByTestId('tab.Yuyue.active')).toBeTruthy();

    // Blur takes it away; leaving within the 600 ms means it never comes.
    await fireEvent.press(screen.getByTestId('tab.Shop'));
    expect(screen.queryByTestId('tab.Yuyue.active')).toBeNull();
    await wait(300);
    await fireEvent.press(screen.getByTestId('tab.Nfc'));
    await wait(600 - 150);
    expect(screen.queryByTestId('tab.Shop.active')).toBeNull();
    expect(screen.queryByTestId('tab.Nfc.active')).toBeNull();
    await wait(250);
    expect(screen.getByTestId('tab.Nfc.active').parent).toHaveStyle({ width: 81, height: 81 });
  });
});
