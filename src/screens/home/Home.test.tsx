import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';

import { homeState } from '../../../dev-api/routes/home';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import {
  answerOnce,
  devApiForEachTest,
  holdAnswers,
  sent,
  signInAs,
  type DevApiHandle,
} from '@/testing/devApi';
import { press, settle, watchToasts } from '@/testing/interact';
import { mountStack } from '@/testing/screenHarness';

import Details from './AnnouncementDetails';
import Home from './Home';

const api = devApiForEachTest();

let getSize: jest.SpyInstance;
const sizeIs = (width: number, height: number) =>
  getSize.mockImplementation((_uri, ok: (w: number, h: number) => void) => ok(width, height));

beforeEach(() => {
  getSize = jest.spyOn(Image, 'getSize');
  sizeIs(16, 8);
});

const LIST = '/api-kpr-web/notice/list';
const DETAIL = '/api-kpr-web/notice/detail';

function listPages(handle: DevApiHandle = api): string[] {
  return sent(handle, LIST).map(({ url }) => new URL(url).search);
}

const shownIds = () =>
  screen
    .queryAllByTestId(/^Home\.item\./)
    .map((item) => Number(String(item.props.testID).slice('Home.item.'.length)));

const list = () => screen.getByTestId('FlatListSvga.list');
const endReached = async () => {
  await act(async () => list().props.onEndReached());
  await settle();
};
const pull = async () => {
  await act(async () => list().props.refreshControl.props.onRefresh());
  await settle();
};

async function openHome() {
  const nav = await mountStack([{ name: 'BottomTabs' }], {
    tabs: { Home },
    screens: { AnnouncementDetails: Details },
  });
  await settle();
  return nav;
}

describe('the announcement list', () => {
  test('shows only its header until the first page arrives, then pages of five to the end', async () => {
    const held = holdAnswers(api, LIST);
    await openHome();
    expect(screen.getByText('公告')).toBeTruthy();
    expect(screen.queryByTestId('FlatListSvga.list')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await held.release();

    expect(shownIds()).toEqual([2001, 2002, 2003, 2004, 2005]);
    expect(screen.getByTestId('Home.footer')).toHaveTextContent('加载更多');
    await endReached();
    await endReached();
    expect(shownIds()).toHaveLength(12);
    expect(screen.getByTestId('Home.footer')).toHaveTextContent('没有更多内容了');
    await endReached();
    expect(listPages()).toEqual(['?page=1&size=5', '?page=2&size=5', '?page=3&size=5']);
    // Announcements are public: no token goes with them.
    expect(sent(api, LIST)[0].headers.Authorization).toBeUndefined();
  });

  test('a pull asks for page 1 a second later and its answer replaces every page shown', async () => {
    await openHome();
    await endReached();
    expect(shownIds()).toHaveLength(10);
    homeState(api.state).notices.splice(0, 3);

    await pull();
    expect(screen.getByTestId('FlatListSvga.shield')).toBeTruthy();
    await settle(999);
    expect(listPages()).toHaveLength(2);
    // A second pull before the answer does nothing.
    await pull();
    await settle(1);
    await settle();
    expect(listPages()).toEqual(['?page=1&size=5', '?page=2&size=5', '?page=1&size=5']);
    expect(shownIds()).toEqual([2004, 2005, 2006, 2007, 2008]);
    expect(screen.queryByTestId('FlatListSvga.shield')).toBeNull();
  });

  test('a further page still on its way when a pull is answered is dropped, and paging goes on', async () => {
    await openHome();
    const held = holdAnswers(api, LIST);
    await endReached();
    await pull();
    await settle(1000);
    await held.release();
    expect(shownIds()).toEqual([2001, 2002, 2003, 2004, 2005]);
    await endReached();
    expect(shownIds()).toHaveLength(10);
    expect(listPages()).toEqual([
      '?page=1&size=5',
      '?page=2&size=5',
      '?page=1&size=5',
      '?page=2&size=5',
    ]);
  });

  test('a first page without announcements shows the empty view and no footer', async () => {
    answerOnce(api, LIST, { code: 1, message: '', result: { data: [], hasNextPage: false } });
    await openHome();
    expect(screen.getByTestId('Home.empty')).toHaveTextContent('暂无公告');
    expect(screen.queryByTestId('Home.footer')).toBeNull();
  });

  test('a refused page keeps the list and is asked for again; an answer without result changes nothing', async () => {
    const toasts = watchToasts();
    await openHome();
    answerOnce(api, LIST, { code: 0, message: '服务繁忙', result: null });
    await endReached();
    expect(toasts.lastToast()).toBe('服务繁忙');
    expect(shownIds()).toHaveLength(5);
    answerOnce(api, LIST, { code: 1, message: 'ok' });
    await endReached();
    expect(shownIds()).toHaveLength(5);
    expect(toasts.show).toHaveBeenCalledTimes(1);
    await endReached();
    expect(shownIds()).toHaveLength(10);
    expect(listPages()).toEqual([
      '?page=1&size=5',
      '?page=2&size=5',
      '?page=2&size=5',
      '?page=2&size=5',
    ]);
  });

  test('an entry that is not a record is left out and a missing field draws empty', async () => {
    answerOnce(api, LIST, {
      code: 1,
      message: '',
      result: { data: [null, 7, { id: 'x1' }, { id: 2, title: 'T', releaseTime: 0 }] },
    });
    await openHome();
    expect(screen.getByTestId('Home.item.x1')).toBeTruthy();
    expect(screen.getByTestId('Home.item.2')).toHaveTextContent('T');
    expect(screen.getByTestId('Home.footer')).toHaveTextContent('没有更多内容了');
  });

  test('times and picture addresses of another kind draw nothing, and the list stays', async () => {
    answerOnce(api, LIST, {
      code: 1,
      message: '',
      result: {
        data: [
          { id: 1, title: 'A', releaseTime: true, imgUrl: 5 },
          { id: 2, title: 'B', releaseTime: {}, imgUrl: { uri: 'x' } },
          { id: 3, title: 'C', releaseTime: [], imgUrl: true },
        ],
      },
    });
    await openHome();
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(screen.getByTestId('Home.item.1')).toHaveTextContent(/^A$/);
    expect(screen.queryByTestId('AppErrorBoundary')).toBeNull();
  });

  test('idEvent removes only the announcement with that very id, keeping the order', async () => {
    await openHome();
    await act(async () => appEvents.emit('idEvent', '2002'));
    expect(shownIds()).toEqual([2001, 2002, 2003, 2004, 2005]);
    await act(async () => appEvents.emit('idEvent', 2002));
    expect(shownIds()).toEqual([2001, 2003, 2004, 2005]);
    await act(async () => appEvents.emit('idEvent', 9999));
    expect(shownIds()).toEqual([2001, 2003, 2004, 2005]);
  });

  test('signed out, a tap opens the sign-in; signed in, the detail of that announcement', async () => {
    const nav = await openHome();
    await press('Home.item.2004');
    expect(nav.top()?.name).toBe('Login');
    await act(async () => nav.ref.goBack());
    await signInAs(api.state, 1);
    await press('Home.item.2004');
    expect(nav.top()).toMatchObject({ name: 'AnnouncementDetails', params: { id: 2004 } });
  });

  test('in English the texts come from the English table', async () => {
    I18n.locale = 'en';
    await openHome();
    expect(screen.getByText('HOME')).toBeTruthy();
    expect(screen.getByTestId('Home.footer')).toHaveTextContent('Load More');
    expect(screen.getByTestId('Home.item.2001')).toHaveTextContent(/^Shanghai concert notice/);
  });
});

describe('the announcement detail', () => {
  beforeEach(async () => {
    await signInAs(api.state, 1);
  });

  // Over a plain tab: the list's own requests would take the detail's overlay down.
  async function openDetail(id: number | string) {
    const nav = await mountStack(
      [{ name: 'BottomTabs' }, { name: 'AnnouncementDetails', params: { id } }],
      { screens: { AnnouncementDetails: Details } },
    );
    await settle();
    return nav;
  }

  test('draws a 2:1 picture half as high as the window is wide, with title, date and body', async () => {
    await openDetail(2001);
    expect(screen.getByTestId('AnnouncementDetails.picture')).toHaveStyle({
      height: Dimensions.get('window').width / 2,
    });
    expect(screen.getByTestId('AnnouncementDetails.title')).toHaveTextContent(
      /^上海站巡回演唱会公告/,
    );
    expect(screen.getByText('发布时间')).toBeTruthy();
    expect(screen.getByTestId('AnnouncementDetails.date')).toHaveTextContent(/^\d{4}-\d{2}-\d{2}$/);
    expect(screen.getByText('请携带本人会员二维码及有效证件入场。')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    const [request] = sent(api, DETAIL);
    expect(new URL(request.url).search).toBe('?id=2001');
    expect(request.headers.Authorization).toBeUndefined();
  });

  test.each([
    ['a picture whose size cannot be read', 2001, true],
    ['an announcement without a picture', 2003, false],
  ])('%s is drawn 187 high', async (_, id, failing) => {
    if (failing) {
      getSize.mockImplementation((_uri, _ok, fail: () => void) => fail());
    }
    await openDetail(id);
    expect(screen.getByTestId('AnnouncementDetails.picture')).toHaveStyle({ height: 187 });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('nothing is drawn below the header until the picture size is known', async () => {
    let report: ((w: number, h: number) => void) | undefined;
    getSize.mockImplementation((_uri, ok) => {
      report = ok;
    });
    await openDetail(2001);
    expect(screen.queryByTestId('AnnouncementDetails.content')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => report?.(300, 100));
    expect(screen.getByTestId('AnnouncementDetails.picture')).toHaveStyle({
      height: Dimensions.get('window').width / 3,
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test.each([
    ['a refusal', { code: 0, message: '系统繁忙', result: null }, '系统繁忙'],
    ['a success without result', { code: 1, message: 'ok' }, null],
  ])('after %s only the header stays', async (_, answer, toast) => {
    const toasts = watchToasts();
    answerOnce(api, DETAIL, answer);
    const nav = await openDetail(2001);
    expect(screen.queryByTestId('AnnouncementDetails.content')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(toasts.lastToast()).toBe(toast);
    expect(nav.top()?.name).toBe('AnnouncementDetails');
  });

  test.each([
    ['a number', 5],
    ['a record', { uri: 'https://cdn.example.com/a.png' }],
  ])('a picture address that is %s is drawn as no picture', async (_, imgUrl) => {
    answerOnce(api, DETAIL, {
      code: 1,
      message: '',
      result: { id: 2001, title: 'T', releaseTime: true, imgUrl, content: '' },
    });
    await openDetail(2001);
    expect(getSize).not.toHaveBeenCalled();
    expect(screen.getByTestId('AnnouncementDetails.picture')).toHaveStyle({ height: 187 });
    expect(screen.getByTestId('AnnouncementDetails.date')).toHaveTextContent(/^$/);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('an announcement removed on the server drops from the list, after which its message shows', async () => {
    const toasts = watchToasts();
    const nav = await openHome();
    homeState(api.state).notices.find((n) => n.id === 2002)!.removed = true;
    await press('Home.item.2002');
    await settle();
    expect(nav.names()).toEqual(['BottomTabs']);
    expect(shownIds()).toEqual([2001, 2003, 2004, 2005]);
    expect(toasts.lastToast()).toBe('该公告已下架');
  });

  test('the header turns black between 40 and 100 of scroll', async () => {
    await openDetail(2001);
    const opacityAt = async (y: number) => {
      await fireEvent.scroll(screen.getByTestId('AnnouncementDetails.scroll'), {
        nativeEvent: { contentOffset: { y, x: 0 } },
      });
      const style = [screen.getByTestId('AnnouncementDetails.headerBackground').props.style].flat(
        3,
      );
      return style.reduce((found, s) => s?.opacity ?? found, undefined as number | undefined);
    };
    expect(await opacityAt(0)).toBe(0);
    expect(await opacityAt(40)).toBe(0);
    expect(await opacityAt(70)).toBeCloseTo(0.5);
    expect(await opacityAt(100)).toBe(1);
    expect(await opacityAt(400)).toBe(1);
  });
});
