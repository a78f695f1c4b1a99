// Bad answers of the store, the events and the announcements: the loads of each screen.
import { Image } from 'react-native';

import { settle } from '@/testing/interact';
import { mountStack } from '@/testing/screenHarness';
import { reservationStack, shopStack } from '@/testing/stacks';

import AnnouncementDetails from '@/screens/home/AnnouncementDetails';
import Home from '@/screens/home/Home';

import { badAnswerTable } from './table';

const over =
  (name: Parameters<typeof mountStack>[0][number]['name'], params?: object) => async () => {
    await mountStack([{ name: 'BottomTabs' }, { name, params }], {
      screens: { ...shopStack.screens, ...reservationStack.screens, AnnouncementDetails },
    });
    await settle();
  };

beforeEach(() => {
  // The announcement's picture is measured before it is drawn.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(16, 8));
});

badAnswerTable([
  {
    call: 'home.getNoticeList',
    path: '/api-kpr-web/notice/list',
    reach: async () => {
      await mountStack([{ name: 'BottomTabs' }], { tabs: { Home } });
      await settle();
    },
  },
  {
    call: 'home.getNoticeDetail',
    path: '/api-kpr-web/notice/detail',
    reach: over('AnnouncementDetails', { id: 2001 }),
  },
  {
    call: 'shop.getBanner',
    path: '/api-kpr-shop/shop/banner',
    reach: async () => {
      await mountStack([{ name: 'BottomTabs' }], shopStack);
      await settle();
    },
  },
  {
    call: 'shop.getGoodsList',
    path: '/api-kpr-shop/shop/goods/list',
    reach: async () => {
      await mountStack([{ name: 'BottomTabs' }], shopStack);
      await settle();
    },
  },
  {
    call: 'shop.getGoodsDetail',
    path: '/api-kpr-shop/shop/goods/detail',
    reach: over('ShopDetail', { id: 2001 }),
  },
  {
    call: 'shop.getGoodsStatus',
    path: '/api-kpr-shop/shop/goods/status',
    reach: over('ShopDetail', { id: 2001 }),
  },
  { call: 'shop.getCartList', path: '/api-kpr-shop/shop/cart/list', reach: over('Cart') },
  {
    call: 'yuyue.getBanner',
    path: '/api-kpr-web/shop/banner',
    reach: async () => {
      await mountStack([{ name: 'BottomTabs' }], reservationStack);
      await settle();
    },
  },
  {
    call: 'yuyue.getGoodsList',
    path: '/api-kpr-web/shop/goods/list',
    reach: async () => {
      await mountStack([{ name: 'BottomTabs' }], reservationStack);
      await settle();
    },
  },
  {
    call: 'yuyue.getGoodsDetail',
    path: '/api-kpr-web/shop/goods/detail',
    reach: over('YuyueDetails', { id: 1001 }),
  },
  {
    call: 'yuyue.getGoodsStatus',
    path: '/api-kpr-web/shop/goods/status',
    reach: over('YuyueDetails', { id: 1001 }),
  },
  {
    call: 'yuyue.getSystemTime',
    path: '/api-kpr-web/anon/system/time',
    reach: over('YuyueDetails', { id: 1001 }),
  },
  {
    call: 'yuyue.getReservationList',
    path: '/api-kpr-web/reservation/list',
    reach: over('MyAppoint'),
  },
  {
    call: 'yuyue.getReservationDetail',
    path: '/api-kpr-web/reservation/detail',
    reach: over('AppointDetails', { id: 5001 }),
  },
]);
