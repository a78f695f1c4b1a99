import { buildSections, indexOffset, isEmailAddress } from './logic';
import type { AreaCodeGroup } from './types';

const group = (prefix: string, size: number): AreaCodeGroup => ({
  prefix,
  countryList: Array.from({ length: size }, (_, i) => ({
    chineseName: `${prefix}${i}`,
    areaCode: `${i}`,
  })),
});

test('the common group comes first and a prefix of two groups makes one section', () => {
  const sections = buildSections([group('A', 2), group('B', 1), group('A', 3)]);
  expect(sections.map((s) => [s.title, s.data.map((g) => g.countryList.length)])).toEqual([
    ['常用', [7]],
    ['A', [2, 3]],
    ['B', [1]],
  ]);
  expect(sections[0].data[0].countryList[1]).toEqual({
    id: 2,
    chineseName: '香港地区',
    areaCode: 852,
    prefix: '常用',
  });
});

test.each([
  [0, 0],
  [1, 36 + 44 * 7],
  // Only the first group of a section counts: 7 common rows, then 2 of "A"'s first group.
  [2, 36 * 2 + 44 * (7 + 2)],
  [3, 36 * 3 + 44 * (7 + 2 + 1)],
])('the index entry at %i scrolls to %i', (index, offset) => {
  const sections = buildSections([group('A', 2), group('A', 5), group('B', 1), group('C', 4)]);
  expect(indexOffset(sections, index)).toBe(offset);
});

test.each([
  ['a@b.cn', true],
  ['first.last@mail.example.com', true],
  ['a@b.c.d.e', false],
  ['a@b-c.com', false],
  ['a b@c.com', false],
  ['a@bcom', false],
])('the e-mail check takes %s: %s', (address, valid) => {
  expect(isEmailAddress(address)).toBe(valid);
});
