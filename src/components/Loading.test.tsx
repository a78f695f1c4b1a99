import { act, render, screen } from '@testing-library/react-native';

import { installDevApi } from '../../dev-api/inProcess';
import { _fetch, apiUrl, baseURL, contentTypeHeaders, tokenTetch } from '@/services/request';

import { EasyLoading, Loading, setLoadingRef } from './Loading';

const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

afterEach(() => {
  setLoadingRef(null);
  jest.useRealTimers();
});

test('EasyLoading does nothing while no overlay is held', () => {
  setLoadingRef(null);
  expect(() => EasyLoading.show()).not.toThrow();
  expect(() => EasyLoading.dismiss()).not.toThrow();
});

test('the overlay keeps no count: the shorter of two requests hides it for both', async () => {
  jest.useFakeTimers();
  const api = installDevApi(baseURL);
  // each answer arrives after the time its address names in `wait`
  const answer = api.fetch.getMockImplementation()!;
  api.fetch.mockImplementation(async (input, init) => {
    const wait = Number(new URL(String(input)).searchParams.get('wait'));
    await new Promise((resolve) => setTimeout(resolve, wait));
    return answer(input, init);
  });
  await render(<Loading ref={setLoadingRef} />);

  const versionCheck = {
    method: 'POST',
    headers: contentTypeHeaders(),
    body: JSON.stringify({ appMarket: 1, version: '1.0.0' }),
  };
  const url = (wait: number) => apiUrl('/api-kpr-web/version/getVersion', { wait });
  const settled: string[] = [];
  await act(async () => {
    void tokenTetch(url(3000), versionCheck).then(() => settled.push('long'));
    void _fetch(url(1000), versionCheck).then(() => settled.push('short'));
  });
  expect(overlayShown()).toBe(true);

  await advance(1000);
  expect(settled).toEqual(['short']);
  expect(overlayShown()).toBe(false);

  // a later show shows it again, whoever is still waiting
  await act(async () => EasyLoading.show());
  expect(overlayShown()).toBe(true);
  await advance(2000);
  expect(settled).toEqual(['short', 'long']);
  expect(overlayShown()).toBe(false);
  api.restore();
});
