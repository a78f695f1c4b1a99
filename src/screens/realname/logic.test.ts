import {
  dataProblem,
  EMPTY_FIELDS,
  fieldRules,
  filterCode,
  filterIdCode,
  filterName,
  filterPhone,
  firstStepOutcome,
  isMainlandIdNumber,
  isMainlandName,
  NO_PHOTOS,
  photoUpdate,
  realNameRequest,
  requestOf,
  submissionOutcome,
  submissionProblem,
} from './logic';
import type { RealNameFields } from './types';

describe('field rules by region', () => {
  test.each([
    // areaCode, idMax, phoneMax, name/ID rules, photos shown, photos required, link, codeType
    ['', 50, 30, false, false, true, false, '2'],
    ['86', 18, 11, true, false, false, true, '1'],
    ['65', 50, 30, false, false, false, false, '2'],
    ['852', 50, 30, false, true, true, false, '2'],
  ] as const)('region %p', (areaCode, idMax, phoneMax, rule, shown, required, link, codeType) => {
    expect(fieldRules(areaCode)).toEqual({
      nameMax: 100,
      idMax,
      phoneMax,
      codeMax: 6,
      nameRule: rule,
      idRule: rule,
      photosShown: shown,
      photosRequired: required,
      alternativeLink: link,
      codeType,
    });
  });
});

describe('input filters', () => {
  test.each([
    ['86', '1101 0519-4912 3100 2X9', '11010519491231002X'],
    ['86', 'A123456(7)', '1234567'],
    ['852', 'A123456(7) 身份证', 'A123456(7) '],
    ['852', 'ÄÖü 𠀀x', 'ÄÖü x'],
    ['852', 'Z'.repeat(60), 'Z'.repeat(50)],
  ])('ID number in region %p: %p keeps %p', (areaCode, typed, kept) => {
    expect(filterIdCode(typed, areaCode)).toBe(kept);
  });

  test.each([
    ['86', '139 0000-0001 22', '13900000001'],
    ['', '1'.repeat(35), '1'.repeat(30)],
    ['852', '+852 6123-4567', '85261234567'],
  ])('phone in region %p: %p keeps %p', (areaCode, typed, kept) => {
    expect(filterPhone(typed, areaCode)).toBe(kept);
  });

  test('the code keeps six digits, the name 100 characters', () => {
    expect(filterCode('12a34 5678')).toBe('123456');
    expect(filterName('名'.repeat(120))).toHaveLength(100);
  });
});

describe('mainland rules', () => {
  test.each([
    ['张三', true],
    ['欧阳娜娜', true],
    ['阿依·买买提', true],
    ['阿依•买买提', true],
    ['张', false],
    ['Zhang San', false],
    ['·张三', false],
    ['张三·', false],
    ['张 三', false],
  ])('name %p: %p', (name, valid) => {
    expect(isMainlandName(name)).toBe(valid);
  });

  test.each([
    ['110101900307001', true],
    ['110101199003070011', true],
    ['11010519491231002x', true],
    ['11010519491231002X', true],
    ['A123456(7)', true],
    ['A1234567890(_)', true],
    ['12345678', true],
    ['H1234567', true],
    ['abcDEF1234', true],
    ['1234567(8)', true],
    ['11010519491231002a', false],
    ['1101051949123100', false],
    ['a123456(7)', false],
    ['2123456(7)', false],
    ['A12345(7)', false],
    ['', false],
  ])('ID number %p: %p', (idCode, valid) => {
    expect(isMainlandIdNumber(idCode)).toBe(valid);
  });
});

const filled: RealNameFields = {
  realName: '张三',
  address: '中国',
  areaCode: '86',
  idCode: '11010519491231002x',
  mobile: '13900000002',
  code: '123456',
};
const uploaded = { ...NO_PHOTOS, frontView: 'https://h/f.png', backView: 'https://h/b.png' };

describe('the submission checks, in order', () => {
  test.each<[string, Partial<RealNameFields>, typeof NO_PHOTOS, boolean, string | null]>([
    ['no name', { realName: '' }, NO_PHOTOS, true, 'Mine.validNameEnters'],
    ['a Latin name on the mainland', { realName: 'Zhang' }, NO_PHOTOS, true, 'Mine.validNameEnter'],
    ['no region', { address: '', areaCode: '' }, NO_PHOTOS, true, 'Mine.regionSelect'],
    ['a blank ID number', { idCode: '   ' }, NO_PHOTOS, true, 'Mine.enterIdNum'],
    ['a malformed mainland ID', { idCode: '1234' }, NO_PHOTOS, true, 'Mine.validIdNum'],
    ['no phone', { mobile: '' }, NO_PHOTOS, true, 'Common.mobileNumTips'],
    ['a phone with a dash', { mobile: '139-0000' }, NO_PHOTOS, true, 'Mine.phoneTips'],
    ['no code', { code: '' }, NO_PHOTOS, true, 'Mine.codetext'],
    [
      '852 without photos',
      { areaCode: '852', realName: 'Chan' },
      NO_PHOTOS,
      true,
      'Mine.idFontTips',
    ],
    [
      '852 with the front only',
      { areaCode: '852' },
      { ...NO_PHOTOS, frontView: 'https://h/f.png' },
      true,
      'Mine.idBackTips',
    ],
    [
      '65 needs no photos and no rule',
      { areaCode: '65', idCode: 'S1234567D' },
      NO_PHOTOS,
      true,
      null,
    ],
    ['the box unticked', {}, NO_PHOTOS, false, 'Mine.agreeTip'],
    ['852 complete', { areaCode: '852', realName: 'Chan Tai Man' }, uploaded, true, null],
    ['86 complete', {}, NO_PHOTOS, true, null],
  ])('%s', (_, change, photos, agree, problem) => {
    expect(
      submissionProblem(
        { ...filled, ...change },
        { ...photos, frontViewLocal: '', backViewLocal: '' },
        agree,
      ),
    ).toBe(problem);
  });

  test('the alternative channel checks the data only', () => {
    expect(dataProblem({ ...filled, areaCode: '852', realName: 'Chan' })).toBeNull();
    expect(dataProblem(EMPTY_FIELDS)).toBe('Mine.validNameEnters');
  });
});

describe('the body', () => {
  test.each([
    ['86', '1', '', ''],
    ['65', '2', '', ''],
    ['852', '2', 'https://h/f.png', 'https://h/b.png'],
  ])('region %p sends codeType %p and its photos', (areaCode, codeType, frontView, backView) => {
    const body = realNameRequest({ ...filled, areaCode }, uploaded);
    expect(Object.keys(body)).toEqual([
      'realName',
      'areaCode',
      'codeType',
      'mobile',
      'idCode',
      'address',
      'frontView',
      'backView',
      'code',
    ]);
    expect(body).toMatchObject({ areaCode, codeType, frontView, backView });
  });

  test('the ID number goes as typed, blanks included; the channel sends codeType 3', () => {
    const body = realNameRequest({ ...filled, areaCode: '65', idCode: ' S123 ' }, NO_PHOTOS, '3');
    expect(body).toMatchObject({ idCode: ' S123 ', codeType: '3', frontView: '', backView: '' });
  });

  test('the photo screen reads its record field by field', () => {
    const body = realNameRequest(filled, NO_PHOTOS, '3');
    expect(requestOf(body)).toEqual(body);
    expect(requestOf(null)).toMatchObject({ realName: '', codeType: '' });
    expect(requestOf({ ...body, areaCode: 86, extra: 'x' })).toEqual(body);
  });
});

describe('photos reported by the uploader', () => {
  test.each([
    ['the local picture shows as the preview', 'on', 'blob:1', { frontViewLocal: 'blob:1' }],
    ['the stored address is kept', 'in', 'https://h/b2.png', { backView: 'https://h/b2.png' }],
    // A failed upload: the placeholder comes back and the earlier photo is no longer sent.
    ['a failed upload clears its side', 'on', '', { frontViewLocal: '', frontView: '' }],
  ] as const)('%s', (_, side, value, change) => {
    const before = { ...uploaded, frontViewLocal: 'blob:0', backViewLocal: 'blob:0' };
    expect(photoUpdate(before, side, value)).toEqual({ ...before, ...change });
  });
});

describe('answers', () => {
  test.each([
    [{ code: 1, result: { authCode: 1 } }, { kind: 'verified' }],
    [
      { code: 1, result: { authCode: 2 } },
      { kind: 'result', authCode: 2, authMemo: '' },
    ],
    [
      { code: 1, result: { authCode: 3, authMemo: '照片模糊' } },
      { kind: 'result', authCode: 3, authMemo: '照片模糊' },
    ],
    [
      { code: 0, message: '验证码错误' },
      { kind: 'message', message: '验证码错误' },
    ],
    [{ code: 2, message: 'x' }, { kind: 'nothing' }],
    [
      { code: 0, message: '登录已过期', errorCode: 99990402 },
      { kind: 'sessionEnded', message: '登录已过期' },
    ],
    [
      { code: 1, message: '处理中', result: { authCode: 0 } },
      { kind: 'message', message: '处理中' },
    ],
    [
      { code: 1, message: '处理中', result: null },
      { kind: 'message', message: '处理中' },
    ],
  ])('the form reads %j as %j', (answer, outcome) => {
    expect(submissionOutcome({ message: '', result: null, ...answer }, 'message')).toEqual(outcome);
  });

  test('the photo step shows nothing for an unknown state', () => {
    expect(
      submissionOutcome({ code: 1, message: 'x', result: { authCode: 5 } }, 'nothing'),
    ).toEqual({
      kind: 'nothing',
    });
  });

  test.each([
    [{ code: 1, result: null }, 'next'],
    [{ code: 1, result: { authCode: 3 } }, 'next'],
    [{ code: 0 }, 'message'],
    [{ code: 500 }, 'nothing'],
    [{ code: 0, errorCode: 99990402 }, 'sessionEnded'],
  ])('the first step reads %j as %p', (answer, kind) => {
    expect(firstStepOutcome({ message: 'm', result: null, ...answer }).kind).toBe(kind);
  });
});
