import { act, fireEvent, screen } from '@testing-library/react-native';

import { integralState } from '../../../dev-api/routes/integral';
import { answerOnce, devApiForEachTest, holdAnswers, signInAs } from '@/testing/devApi';
import { settle, watchToasts } from '@/testing/interact';
import { mountStack } from '@/testing/screenHarness';
import { scanStack } from '@/testing/scanStack';
import { I18n } from '@/services/i18n';

const api = devApiForEachTest({ signedInAs: 1 });

const HISTORY = '/api-kpr-web/integral/record';

/** The queries of the history requests, in the order sent. */
const searches = () =>
  api.fetch.mock.calls
    .map(([input]) => new URL(String(input)))
    .filter((url) => url.pathname === HISTORY)
    .map((url) => url.search);

async function openHistory() {
  const stack = await mountStack([{ name: 'BottomTabs' }, { name: 'IntergaList' }], scanStack);
  await settle();
  return stack;
}

const list = () => screen.getByTestId('FlatListSvga.list');
const endReached = async () => {
  await act(async () => list().props.onEndReached());
  await settle();
};
const pull = async () => {
  await act(async () => list().props.refreshControl.props.onRefresh());
};
const tab = async (index: number) => {
  await fireEvent.press(screen.getByTestId(`TopTab.tab.${index}`));
  await settle();
};
const rows = () => screen.queryAllByTestId(/^IntergaList\.row\./);

describe('the points history', () => {
  test('the first tab asks with an empty type, then pages to the end by hasNext', async () => {
    await openHistory();
    expect(searches()).toEqual(['?page=1&size=10&type=']);
    expect(rows()).toHaveLength(10);
    await endReached();
    expect(rows()).toHaveLength(12);
    await endReached();
    expect(searches()).toEqual(['?page=1&size=10&type=', '?page=2&size=10&type=']);
  });

  test('the tabs send 0 and 1; each label has four blanks around it', async () => {
    await openHistory();
    expect(screen.getByText('    已获得    ')).toBeTruthy();
    await tab(1);
    await tab(2);
    expect(searches()).toEqual([
      '?page=1&size=10&type=',
      '?page=1&size=10&type=0',
      '?page=1&size=10&type=1',
    ]);
    expect(rows()).toHaveLength(2);
  });

  test('the first tap on the first tab reloads it, a repeated tap on the last tapped does nothing', async () => {
    await openHistory();
    await tab(0);
    await tab(0);
    expect(searches()).toHaveLength(2);
  });

  test('rows: the reward title with its letter or the redemption, the date, sign and colour', async () => {
    const records = integralState(api.state).records;
    records.splice(0, records.length, {
      memberId: 1,
      integralType: 'FIRST_VERIFICATION_O',
      integral: 5,
      flow: 0,
      createTime: new Date(2025, 2, 7, 23, 30).getTime(),
    });
    records.push({ memberId: 1, integralType: 'BIRTHDAY', integral: 5, flow: 1, createTime: 0 });
    I18n.locale = 'en';
    await openHistory();
    expect(screen.getByText('First Authenticity Verification Reward - O')).toBeTruthy();
    expect(screen.getByText('Redeem Points')).toBeTruthy();
    expect(screen.getByText('2025-03-07')).toBeTruthy();
    expect(screen.getByTestId('IntergaList.amount.0')).toHaveTextContent('+5');
    expect(screen.getByTestId('IntergaList.amount.0')).toHaveStyle({ color: '#5F2F9C' });
    expect(screen.getByTestId('IntergaList.amount.1')).toHaveTextContent('-5');
    expect(screen.getByTestId('IntergaList.amount.1')).toHaveStyle({ color: '#999999' });
  });

  test('a member without movements sees the coin and "暂无积分"', async () => {
    await signInAs(api.state, 2);
    await openHistory();
    expect(screen.getByTestId('IntergaList.empty')).toHaveTextContent('暂无积分');
  });

  test('a refusal toasts the server text and empties the list', async () => {
    const toasts = watchToasts();
    await openHistory();
    answerOnce(api, HISTORY, { code: 0, message: '服务繁忙', result: null });
    await tab(1);
    expect(toasts.lastToast()).toBe('服务繁忙');
    expect(screen.getByTestId('IntergaList.empty')).toBeTruthy();
  });

  test('a page whose list is missing: the empty view on page 1, the list unchanged later', async () => {
    await openHistory();
    answerOnce(api, HISTORY, { code: 1, message: '', result: { hasNext: false } });
    await endReached();
    expect(rows()).toHaveLength(10);
    answerOnce(api, HISTORY, { code: 1, message: '', result: { hasNext: false } });
    await tab(1);
    expect(screen.getByTestId('IntergaList.empty')).toBeTruthy();
  });

  test('the rows of the tab left stay until the new first page arrives, then are replaced', async () => {
    await openHistory();
    await tab(1);
    expect(rows()).toHaveLength(10);
    const held = holdAnswers(api, HISTORY);
    await tab(2);
    expect(rows()).toHaveLength(10);
    await held.release();
    expect(rows()).toHaveLength(2);
  });

  test('a slow answer of a tab the member has left is dropped', async () => {
    await openHistory();
    // "Earned" answers late: only after "Redeemed", chosen meanwhile, has answered.
    const real = api.fetch.getMockImplementation()!;
    let answerEarned!: () => void;
    const earnedHeld = new Promise<void>((resolve) => (answerEarned = resolve));
    api.fetch.mockImplementation(async (input, init) => {
      if (String(input).includes('type=0')) await earnedHeld;
      return real(input, init);
    });
    await tab(1);
    await tab(2);
    expect(rows()).toHaveLength(2);
    answerEarned();
    await settle();
    expect(rows()).toHaveLength(2);
    expect(screen.getByTestId('TopTab.tab.2')).toHaveProp('accessibilityState', { selected: true });
  });

  test('pull to refresh: one refresh for two pulls, page 1 1000 ms after the first', async () => {
    await openHistory();
    await endReached();
    await pull();
    await pull();
    await settle(999);
    expect(searches()).toHaveLength(2);
    expect(screen.getByTestId('FlatListSvga.shield')).toBeTruthy();
    await settle(1);
    expect(searches()).toEqual([
      '?page=1&size=10&type=',
      '?page=2&size=10&type=',
      '?page=1&size=10&type=',
    ]);
    expect(screen.queryByTestId('FlatListSvga.shield')).toBeNull();
    expect(rows()).toHaveLength(10);
  });

  test('a refresh that fails empties the list; a failed further page leaves the rows', async () => {
    await openHistory();
    api.refuseConnections(true);
    await endReached();
    expect(rows()).toHaveLength(10);
    await pull();
    await settle(1000);
    expect(screen.getByTestId('IntergaList.empty')).toBeTruthy();
    expect(screen.queryByTestId('FlatListSvga.shield')).toBeNull();
  });

  test('one further page at a time: a second end report while one is out asks nothing', async () => {
    await openHistory();
    const held = holdAnswers(api, HISTORY);
    await endReached();
    await endReached();
    await held.release();
    expect(searches()).toEqual(['?page=1&size=10&type=', '?page=2&size=10&type=']);
    expect(rows()).toHaveLength(12);
  });
});
