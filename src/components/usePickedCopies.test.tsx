import { renderHook } from '@testing-library/react-native';

import * as pickedCopies from './pickedCopies';
import { usePickedCopies } from './usePickedCopies';

const FRONT = 'file:///cache/ImagePicker/front-1.jpeg';
const FRONT_AGAIN = 'file:///cache/ImagePicker/front-2.jpeg';
const BACK = 'file:///cache/ImagePicker/back-1.jpeg';

type Step = [slot: string, uri: string];

test.each<[string, Step[], string[], string[]]>([
  [
    'a new picture for a side',
    [
      ['on', FRONT],
      ['on', FRONT_AGAIN],
    ],
    [FRONT],
    [FRONT_AGAIN],
  ],
  [
    'the same picture told twice',
    [
      ['on', FRONT],
      ['on', FRONT],
    ],
    [],
    [FRONT],
  ],
  [
    'a failed upload clears the side',
    [
      ['on', FRONT],
      ['on', ''],
    ],
    [FRONT],
    [],
  ],
  [
    'each side on its own',
    [
      ['on', FRONT],
      ['in', BACK],
      ['on', ''],
    ],
    [FRONT],
    [BACK],
  ],
])('%s: deleted at once %j, when the host is left %j', async (_n, steps, atOnce, whenLeft) => {
  const discard = jest.spyOn(pickedCopies, 'discardPickedCopy').mockImplementation(() => {});
  const { result, unmount } = await renderHook(() => usePickedCopies());
  for (const [slot, uri] of steps) result.current(slot, uri);
  expect(discard.mock.calls.map(([uri]) => uri)).toEqual(atOnce);
  discard.mockClear();
  await unmount();
  expect(discard.mock.calls.map(([uri]) => uri)).toEqual(whenLeft);
  discard.mockRestore();
});
