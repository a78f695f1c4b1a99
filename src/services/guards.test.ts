import { listOf, numberOf, recordOf, recordsOf, textOf } from './guards';

describe('server-data guards', () => {
  test.each([
    ['a record', { a: 1 }, { a: 1 }],
    ['null', null, null],
    ['a list', [1], null],
    ['a text', 'x', null],
    ['undefined', undefined, null],
  ])('recordOf(%s)', (_, value, expected) => {
    expect(recordOf(value)).toEqual(expected);
  });

  test('listOf keeps a list as it is and turns anything else into an empty list', () => {
    expect(listOf([1, null])).toEqual([1, null]);
    expect(listOf({ length: 1 })).toEqual([]);
    expect(listOf(null)).toEqual([]);
  });

  test('recordsOf drops every item that is not a record, keeping the order', () => {
    expect(recordsOf([{ id: 1 }, null, 3, 'x', [{ id: 9 }], { id: 2 }, undefined])).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
    expect(recordsOf('not a list')).toEqual([]);
  });

  test.each([
    ['text', 'abc', 'abc'],
    ['number', 86, '86'],
    ['NaN', Number.NaN, '-'],
    ['null', null, '-'],
    ['record', {}, '-'],
  ])('textOf(%s)', (_, value, expected) => {
    expect(textOf(value, '-')).toBe(expected);
  });

  test.each([
    ['number', 3, 3],
    ['numeric text', ' 12.5 ', 12.5],
    ['empty text', '', -1],
    ['word', 'ten', -1],
    ['Infinity', Infinity, -1],
    ['null', null, -1],
  ])('numberOf(%s)', (_, value, expected) => {
    expect(numberOf(value, -1)).toBe(expected);
  });
});
