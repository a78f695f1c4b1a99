import { pickedAreaCode } from './AreaCodeSelector';

describe('pickedAreaCode', () => {
  test.each([
    [
      'a common entry: the number',
      { data: { id: 2, chineseName: '香港地区', areaCode: 852 } },
      852,
    ],
    ['an entry of the file: as the file gives it', { data: { areaCode: '886' } }, '886'],
    ['no code', { data: { chineseName: '中国大陆' } }, null],
    ['a null code', { data: { areaCode: null } }, null],
    ['a code of another kind', { data: { areaCode: { value: 86 } } }, null],
    ['no entry', { data: null }, null],
    ['no payload', undefined, null],
  ])('%s', (_label, payload, code) => {
    expect(pickedAreaCode(payload as never)).toBe(code);
  });
});
