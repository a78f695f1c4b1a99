import { act, fireEvent, screen } from '@testing-library/react-native';

import { yuyueState } from '../../../dev-api/routes/yuyue';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { devApiForEachTest, holdAnswers, signInAs } from '@/testing/devApi';
import { mountStack } from '@/testing/screenHarness';
import { reservationStack } from '@/testing/stacks';

import * as logic from './logic';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-webview', () => require('@/testing/mockWebView'));

const api = devApiForEachTest();

/** Lets pending requests and the renders they cause settle. */
async function settle() {
  for (let i = 0; i < 5; i += 1) await act(async () => {});
}

/** The pages of the goods list the screen asked for, in order. */
function listPages(): number[] {
  return api.fetch.mock.calls
    .map(([input]) => new URL(String(input)))
    .filter((url) => url.pathname === '/api-kpr-web/shop/goods/list')
    .map((url) => Number(url.searchParams.get('page')));
}

const scrollArea = () => screen.getByTestId('YuyueList.scroll');
/** The member pulls the list down. */
const pull = () => act(async () => scrollArea().props.refreshControl.props.onRefresh());

/** A scroll report at `y` of 1000 units of content, 400 of them visible (the end is at 600). */
async function scrollTo(y: number) {
  await fireEvent.scroll(scrollArea(), {
    nativeEvent: {
      contentOffset: { y },
      layoutMeasurement: { height: 400 },
      contentSize: { height: 1000 },
    },
  });
  await settle();
}

/** A drag from `from` to the end of the content. */
async function dragToEnd(from = 300) {
  await fireEvent(scrollArea(), 'scrollBeginDrag', { nativeEvent: { contentOffset: { y: from } } });
  await scrollTo(600);
}

async function openList(memberId: number | null = 1) {
  if (memberId !== null) await signInAs(api.state, memberId);
  const nav = await mountStack([{ name: 'BottomTabs' }], reservationStack);
  await settle();
  return nav;
}

const shownIds = () =>
  screen
    .queryAllByTestId(/^YuyueList\.item\./)
    .map((el) => el.props.testID.replace('YuyueList.item.', ''));

describe('events list', () => {
  test('pages by scroll: one request per arrival at the end, none towards the top, none past the last page', async () => {
    await openList();
    expect(shownIds()).toHaveLength(10);
    expect(screen.getByTestId('YuyueList.footer')).toHaveTextContent('加载更多');

    await dragToEnd(700); // moving towards the top while the end is in view
    expect(listPages()).toEqual([1]);

    await dragToEnd();
    await dragToEnd(); // still at the end before the guard re-arms
    expect(listPages()).toEqual([1, 2]);
    expect(shownIds()).toHaveLength(12);
    expect(screen.getByTestId('YuyueList.footer')).toHaveTextContent('没有更多内容了');

    await act(async () => jest.advanceTimersByTime(1500));
    await dragToEnd();
    expect(listPages()).toEqual([1, 2]);
  });

  test('no page is asked while the one before is on its way, so none is lost', async () => {
    await openList();
    const page2 = holdAnswers(api, '/api-kpr-web/shop/goods/list');
    await dragToEnd();
    // Page 1's wait runs out while page 2 is still on its way: that must not let page 3 go.
    await act(async () => jest.advanceTimersByTime(1500));
    await dragToEnd();
    expect(listPages()).toEqual([1, 2]);
    await page2.release();
    await settle();
    expect(shownIds()).toHaveLength(12);
    expect(shownIds().slice(10)).toEqual(['1011', '1012']);
  });

  test('on the web build, which reports no drag start, a scroll down to the end asks for the next page', async () => {
    await openList();
    // Only the scroll handling is the web build's here; the screen stays drawn as it was.
    jest.spyOn(logic, 'scrollsWithoutDrags').mockReturnValue(true);
    await scrollTo(700);
    await scrollTo(600); // towards the top, the end in view
    expect(listPages()).toEqual([1]);
    await scrollTo(300);
    await scrollTo(600);
    expect(listPages()).toEqual([1, 2]);
    expect(shownIds()).toHaveLength(12);
  });

  test.each([
    ['web', [1, 2, 3]],
    ['ios', [1, 2]],
  ] as const)(
    'reaching the end while the next page must wait: the web build asks once the wait is over (%s)',
    async (os, pages) => {
      await api.app.request('/__dev/seed/events', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ count: 25 }),
      });
      await openList();
      jest.spyOn(logic, 'scrollsWithoutDrags').mockReturnValue(os === 'web');
      const reachEnd = async () => {
        if (os === 'ios') {
          await fireEvent(scrollArea(), 'scrollBeginDrag', {
            nativeEvent: { contentOffset: { y: 300 } },
          });
        } else {
          await scrollTo(300);
        }
        await scrollTo(600);
      };
      await reachEnd();
      expect(listPages()).toEqual([1, 2]);
      // At the new end before page 2's wait is over; then nothing moves any more.
      await reachEnd();
      await act(async () => jest.advanceTimersByTime(1500));
      await settle();
      expect(listPages()).toEqual(pages);
    },
  );

  test('a page that failed is asked for again at the next arrival at the end', async () => {
    await openList();
    api.refuseConnections(true);
    await dragToEnd();
    api.refuseConnections(false);
    expect(shownIds()).toHaveLength(10);
    await dragToEnd();
    expect(listPages()).toEqual([1, 2, 2]);
    expect(shownIds()).toHaveLength(12);
  });

  test('a further page answering after a refresh does not land on the refreshed list', async () => {
    await openList();
    // Hold back the answer of page 2 until the refresh has been answered.
    const real = api.fetch.getMockImplementation()!;
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    api.fetch.mockImplementationOnce(async (input, init) => {
      await held;
      return real(input, init);
    });
    await dragToEnd();
    await pull();
    await settle();
    expect(listPages()).toEqual([1, 2, 1]);
    release();
    await settle();
    expect(shownIds()).toHaveLength(10);
    expect(new Set(shownIds()).size).toBe(10);
  });

  test('goodsIdEvent drops the goods with that bare id only', async () => {
    await openList();
    await act(async () => appEvents.emit('goodsIdEvent', { type: 'delete', id: 1001 }));
    await act(async () => appEvents.emit('goodsIdEvent', '1001'));
    await act(async () => appEvents.emit('goodsIdEvent', 999));
    expect(shownIds()).toContain('1001');
    await act(async () => appEvents.emit('goodsIdEvent', 1001));
    expect(shownIds()).not.toContain('1001');
    expect(shownIds()).toHaveLength(9);
  });

  test.each([
    ['cn', 'ended_cn'],
    ['tw', 'ended_tw'],
    ['en', 'ended_en'],
  ] as const)(
    'ended events carry the veil and the %s stamp, and still open',
    async (locale, stamp) => {
      I18n.locale = locale;
      const nav = await openList();
      // 1005 and later have ended; 1001 to 1004 have not.
      expect(screen.queryByTestId('YuyueList.ended.1001')).toBeNull();
      expect(screen.getByTestId('YuyueList.ended.1006')).toBeTruthy();
      expect(screen.getAllByTestId(`YuyueList.stamp.${stamp}`).length).toBeGreaterThan(0);
      await fireEvent.press(screen.getByTestId('YuyueList.item.1006'));
      await settle();
      expect(nav.top()?.name).toBe('YuyueDetails');
      expect(nav.top()?.params).toEqual({ id: 1006 });
    },
  );

  test('signed out: the list shows, a tap opens Login, and loginUpdate reloads page 1', async () => {
    const nav = await openList(null);
    expect(shownIds()).toHaveLength(10);
    // Both reads go out with the member headers all the same, the token reading "null".
    const reads = api.fetch.mock.calls.map(([input, init]) => [
      new URL(String(input)).pathname + new URL(String(input)).search,
      init?.headers,
    ]);
    const headers = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer null',
      language: 'cn',
    };
    expect(reads).toEqual(
      expect.arrayContaining([
        ['/api-kpr-web/shop/banner', headers],
        ['/api-kpr-web/shop/goods/list?page=1&size=10', headers],
      ]),
    );
    await fireEvent.press(screen.getByTestId('YuyueList.item.1001'));
    await settle();
    expect(nav.top()?.name).toBe('Login');
    await signInAs(api.state, 1);
    await act(async () => appEvents.emit('loginUpdate'));
    await settle();
    expect(listPages()).toEqual([1, 1]);
  });

  test.each([
    [
      'an HTML error page',
      () => new Response('<html><body>502 Bad Gateway</body></html>', { status: 502 }),
    ],
    [
      'an answer without its list',
      () => Response.json({ code: 1, message: 'success', result: null }),
    ],
    [
      'a list of broken items',
      () =>
        Response.json({
          code: 1,
          message: 'success',
          result: { list: [null, 'x'], hasNextPage: 'yes' },
        }),
    ],
  ])('%s leaves the empty view, no crash', async (_, answer) => {
    const real = api.fetch.getMockImplementation()!;
    api.fetch.mockImplementation(async (input, init) => {
      if (String(input).includes('/shop/goods/list')) return answer();
      return real(input, init);
    });
    await openList();
    expect(screen.getByTestId('YuyueList.empty')).toBeTruthy();
    expect(screen.getByText('暂无活动')).toBeTruthy();
    expect(screen.queryByTestId('YuyueList.footer')).toBeNull();
  });

  test('a refused list answer shows its message and keeps what was shown', async () => {
    await openList();
    yuyueState(api.state); // seeded
    const real = api.fetch.getMockImplementation()!;
    api.fetch.mockImplementation(async (input, init) => {
      if (String(input).includes('/shop/goods/list')) {
        return Response.json({ code: 0, message: '服务繁忙', result: null });
      }
      return real(input, init);
    });
    await pull();
    await settle();
    expect(screen.getByText('服务繁忙')).toBeTruthy();
    expect(shownIds()).toHaveLength(10);
  });
});
