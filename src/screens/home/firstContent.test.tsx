import { screen } from '@testing-library/react-native';

import { afterFirstContent } from '@/services/firstContent';
import { devApiForEachTest, holdAnswers } from '@/testing/devApi';
import { settle } from '@/testing/interact';
import { mountStack } from '@/testing/screenHarness';

import Home from './Home';

// Its own file: the first content is reached once per run of the app, so once per module registry.
const api = devApiForEachTest();

test('work held back for the first content starts once HOME has drawn its first page, once', async () => {
  const held = jest.fn();
  afterFirstContent(held);
  const answers = holdAnswers(api, '/api-kpr-web/notice/list');
  await mountStack([{ name: 'BottomTabs' }], { tabs: { Home } });
  await settle();
  expect(held).not.toHaveBeenCalled();

  await answers.release();
  await settle();
  expect(screen.getAllByTestId(/^Home\.item\./).length).toBeGreaterThan(0);
  expect(held).toHaveBeenCalledTimes(1);

  // Later work asked for after it runs at once; the first never runs again.
  const later = jest.fn();
  afterFirstContent(later);
  expect(later).toHaveBeenCalledTimes(1);
  expect(held).toHaveBeenCalledTimes(1);
});
