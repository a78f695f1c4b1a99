// Bad answers of a list's next page: the first page sound, the next one broken.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { settle } from '@/testing/interact';
import { mountStack, type StackEntry } from '@/testing/screenHarness';
import { orderStack, reservationStack, shopStack } from '@/testing/stacks';
import { scanStack } from '@/testing/scanStack';

import FeedList from '@/screens/mine/FeedList';
import Home from '@/screens/home/Home';

import type { DevApiHandle } from '../devApi';
import { badAnswerTable } from './table';

// No picture is really loaded in a test, so getSize answers at once with 16 by 8 and code waiting
// for a size can go on.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(16, 8));
});

/** Makes a list of the dev API `count` long (events, goods or orders). */
async function seed(api: DevApiHandle, list: string, count = 30) {
  const res = await api.app.request(`/__dev/seed/${list}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  // A failed seed would leave a short list and no second request, so it stops the row here with
  // the reason.
  if (res.status !== 200) throw new Error(`seed ${list}: ${await res.text()}`);
}

/** The list's end reached once its first page is in. */
async function nextPage(breakNow: () => Promise<void>) {
  await breakNow();
  // Tests have no real layout or scrolling, so the list's own onEndReached is called from its
  // props. act is needed because the call changes state outside an event.
  await act(async () => screen.getByTestId('FlatListSvga.list').props.onEndReached());
  await settle();
}

/**
 * Turns a way of mounting into a full reach: mount, let the sound first page arrive, then break
 * the path and ask for more. Breaking it any earlier would spoil the first page instead.
 */
function paged(
  mount: () => Promise<void>,
): (api: DevApiHandle, breakNow: () => Promise<void>) => Promise<void> {
  return async (_api, breakNow) => {
    await mount();
    await settle();
    await nextPage(breakNow);
  };
}

/**
 * A shorthand for lists on a screen above the tabs; the options type is taken from mountStack's
 * second parameter, so it follows any change there.
 */
const over = (options: Parameters<typeof mountStack>[1], ...entries: StackEntry[]) =>
  paged(async () => {
    await mountStack([{ name: 'BottomTabs' }, ...entries], options);
  });

badAnswerTable(
  [
    {
      call: 'home.getNoticeList',
      path: '/api-kpr-web/notice/list',
      reach: paged(async () => {
        await mountStack([{ name: 'BottomTabs' }], { tabs: { Home } });
      }),
    },
    {
      call: 'shop.getGoodsList',
      path: '/api-kpr-shop/shop/goods/list',
      // The parameter types are written out because the array passes through map first, so
      // TypeScript cannot infer them from badAnswerTable.
      prepare: (api: DevApiHandle) => seed(api, 'goods'),
      // The store starts 500 ms after it opens.
      reach: paged(async () => {
        await mountStack([{ name: 'BottomTabs' }], shopStack);
        // This wait comes before the settle in paged, so the first page is requested and answered
        // before the path is broken.
        await settle(500);
      }),
    },
    {
      call: 'yuyue.getGoodsList',
      path: '/api-kpr-web/shop/goods/list',
      prepare: (api: DevApiHandle) => seed(api, 'events'),
      // Written out in full because this list does not load more through FlatListSvga, which
      // nextPage relies on; the order of mount, settle and break is the same.
      reach: async (_api: DevApiHandle, breakNow: () => Promise<void>) => {
        await mountStack([{ name: 'BottomTabs' }], reservationStack);
        await settle();
        await breakNow();
        // The events list asks for more when a drag reaches its end.
        const list = screen.getByTestId('YuyueList.scroll');
        await fireEvent(list, 'scrollBeginDrag', { nativeEvent: { contentOffset: { y: 300 } } });
        // An offset of 600 plus a visible height of 400 makes 1000, the whole content height, so
        // the list is exactly at its end. The drag began at 300, so the movement is downwards.
        await fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { y: 600 },
            layoutMeasurement: { height: 400 },
            contentSize: { height: 1000 },
          },
        });
        await settle();
      },
    },
    {
      call: 'yuyue.getReservationList',
      path: '/api-kpr-web/reservation/list',
      reach: over(reservationStack, { name: 'MyAppoint' }),
    },
    {
      call: 'integral.getPointsRecords',
      path: '/api-kpr-web/integral/record',
      reach: over(scanStack, { name: 'IntergaList' }),
    },
    {
      call: 'management.getCheckInEvents',
      path: '/api-kpr-web/shop/goods/list',
      signedInAs: 5,
      // The check-in list and the events list use the same path, so the same seeded events fill
      // both.
      prepare: (api: DevApiHandle) => seed(api, 'events'),
      reach: over(scanStack, { name: 'ManagementList' }),
    },
    {
      call: 'mine.getFeedbackList',
      path: '/api-kpr-web/opinion/list',
      reach: over({ screens: { FeedList } }, { name: 'FeedList' }),
    },
    {
      call: 'order.getOrderList',
      path: '/api-kpr-order/order/list',
      prepare: (api: DevApiHandle) => seed(api, 'orders'),
      reach: over(orderStack, { name: 'OrderList' }),
    },
  ].map((row) => ({ ...row, breaksLater: true, requests: 2 })),
);
