import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { I18n } from '@/services/i18n';
import type { LocaleCode } from '@/services/types';

// The lint's resolver takes the platform file for the plain name, so it sees one file twice.
// eslint-disable-next-line import/no-duplicates
import DatePickerField, { dayOfText, dayText, pickerLocale } from './DatePickerField';
// eslint-disable-next-line import/no-duplicates
import AndroidDatePickerField from './DatePickerField.android';
import WebDatePickerField from './DatePickerField.web';

jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  ...jest.requireActual('@react-native-community/datetimepicker'),
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

const open = DateTimePickerAndroid.open as jest.Mock;

afterEach(() => {
  I18n.locale = 'cn';
  open.mockReset();
});

test.each<[LocaleCode, string]>([
  ['cn', 'zh-Hans'],
  ['tw', 'zh-Hant'],
  ['en', 'en'],
])('the app language %s gives the picker the language %s', (locale, tag) => {
  expect(pickerLocale(locale)).toBe(tag);
});

test.each<[string, [number, number, number] | undefined]>([
  ['1995-06-15', [1995, 5, 15]],
  ['1000-01-01', [1000, 0, 1]],
  ['0050-06-01', [50, 5, 1]],
  ['2024-02-29', [2024, 1, 29]],
  ['2023-02-29', undefined],
  ['2024-13-01', undefined],
  ['1995-6-15', undefined],
  ['', undefined],
])('the day text %s', (text, day) => {
  const date = dayOfText(text);
  if (!day) return expect(date).toBeUndefined();
  expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
    ...day,
    0,
  ]);
  expect(dayText(date!)).toBe(text);
});

describe('iOS: the system wheels', () => {
  test('start at today, in the app language, and report the day turned to', async () => {
    I18n.locale = 'tw';
    const onChange = jest.fn();
    await render(
      <DatePickerField testID="picker" onChange={onChange} minimumDate={new Date(1000, 0, 1)} />,
    );
    const picker = screen.getByTestId('picker');
    expect(picker.props.locale).toBe('zh-Hant');
    expect(dayText(new Date(picker.props.date))).toBe(dayText(new Date()));
    expect(picker.props.minimumDate).toBe(new Date(1000, 0, 1).getTime());

    const turned = new Date(1995, 5, 15, 23, 59);
    await fireEvent(picker, 'change', { nativeEvent: { timestamp: turned.getTime() } });
    expect(onChange).toHaveBeenCalledWith(turned);
  });

  test('show the day they are given, under the name given', async () => {
    await render(
      <DatePickerField
        testID="picker"
        value={new Date(1995, 5, 15)}
        accessibilityLabel="生日"
        onChange={jest.fn()}
      />,
    );
    expect(screen.getByTestId('picker').props.date).toBe(new Date(1995, 5, 15).getTime());
    expect(screen.getByLabelText('生日')).toBe(screen.getByTestId('picker'));
  });
});

describe('Android: a field that opens the system calendar', () => {
  test('opens at the day shown, with the buttons in the app language', async () => {
    I18n.locale = 'en';
    const onChange = jest.fn();
    await render(
      <AndroidDatePickerField
        testID="picker"
        value={new Date(1995, 5, 15)}
        minimumDate={new Date(1000, 0, 1)}
        onChange={onChange}
      />,
    );
    expect(screen.getByTestId('picker')).toHaveTextContent('1995-06-15');
    await fireEvent.press(screen.getByTestId('picker'));
    expect(open).toHaveBeenCalledTimes(1);
    const options = open.mock.calls[0][0];
    expect(options).toMatchObject({
      mode: 'date',
      value: new Date(1995, 5, 15),
      minimumDate: new Date(1000, 0, 1),
      positiveButton: { label: 'OK' },
      negativeButton: { label: I18n.t('Scan.cancel') },
    });
    options.onValueChange({}, new Date(2001, 0, 2, 14, 0));
    expect(onChange).toHaveBeenCalledWith(new Date(2001, 0, 2, 14, 0));
  });

  test('shows today while no day is given', async () => {
    await render(<AndroidDatePickerField testID="picker" onChange={jest.fn()} />);
    expect(screen.getByTestId('picker')).toHaveTextContent(dayText(new Date()));
  });
});

describe("web: the browser's date input", () => {
  const input = () => {
    const [found] = screen.container.queryAll((node) => node.type === 'input');
    return found;
  };

  test('shows the day in the input form, bounded and in the app language', async () => {
    await render(
      <WebDatePickerField
        testID="picker"
        value={new Date(1995, 5, 15)}
        minimumDate={new Date(1000, 0, 1)}
        onChange={jest.fn()}
      />,
    );
    expect(input().props).toMatchObject({
      type: 'date',
      defaultValue: '1995-06-15',
      min: '1000-01-01',
      lang: 'zh-Hans',
      'data-testid': 'picker',
    });
    expect(input().props.max).toBeUndefined();
    expect(input().props['aria-label']).toBeUndefined();
  });

  test('carries the name given, for a field without a label beside it', async () => {
    await render(<WebDatePickerField accessibilityLabel="Birthday" onChange={jest.fn()} />);
    expect(input().props['aria-label']).toBe('Birthday');
  });

  test('reports a whole day typed or picked as the start of that day, and nothing while a part is missing', async () => {
    const onChange = jest.fn();
    await render(<WebDatePickerField onChange={onChange} />);
    expect(input().props.defaultValue).toBe(dayText(new Date()));
    await fireEvent(input(), 'change', { currentTarget: { value: '' } });
    expect(onChange).not.toHaveBeenCalled();
    await fireEvent(input(), 'change', { currentTarget: { value: '1995-06-15' } });
    expect(onChange).toHaveBeenCalledWith(new Date(1995, 5, 15));
  });
});
