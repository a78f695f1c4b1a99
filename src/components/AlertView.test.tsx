import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { I18n } from '@/services/i18n';

import AlertView, { type AlertButton } from './AlertView';

const press = () => jest.fn();

describe('AlertView buttons', () => {
  test.each<
    [string, AlertButton | undefined, AlertButton | undefined, string[], 'left' | 'right' | 'none']
  >([
    ['two labelled buttons', { text: '取消' }, { text: '确认' }, ['取消', '确认'], 'left'],
    ['only a left button', { text: '知道了' }, undefined, ['知道了'], 'left'],
    [
      'both records, only the right labelled',
      { text: '' },
      { text: '前往设置' },
      ['前往设置'],
      'right',
    ],
    ['both records, neither labelled', { text: '' }, { text: '' }, ['确定'], 'left'],
    ['no button records at all', undefined, undefined, ['确定'], 'left'],
    // The lone button is the left one, and there is none to run.
    ['only an unlabelled right record', undefined, { text: '' }, ['确定'], 'none'],
  ])('%s', async (_name, left, right, labels, actor) => {
    const onLeft = press();
    const onRight = press();
    await render(
      <AlertView
        isShow
        title="提示"
        message="正文"
        leftButton={left && { ...left, onPress: onLeft }}
        rightButton={right && { ...right, onPress: onRight }}
      />,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(labels.length);
    labels.forEach((label, i) => expect(buttons[i]).toHaveTextContent(label));

    await fireEvent.press(buttons[0]);
    if (labels.length === 2) {
      expect(onLeft).toHaveBeenCalledTimes(1);
      expect(onRight).not.toHaveBeenCalled();
      await fireEvent.press(buttons[1]);
      expect(onRight).toHaveBeenCalledTimes(1);
    } else if (actor === 'none') {
      expect(onLeft).not.toHaveBeenCalled();
      expect(onRight).not.toHaveBeenCalled();
    } else if (left || right) {
      expect(actor === 'left' ? onLeft : onRight).toHaveBeenCalledTimes(1);
      expect(actor === 'left' ? onRight : onLeft).not.toHaveBeenCalled();
    }
  });

  test('the account-deletion sentence joins its three pieces with nothing between them', async () => {
    I18n.locale = 'en';
    try {
      await render(
        <AlertView isShow zhuxiao="13800000001" leftButton={{ text: 'Confirm Delete' }} />,
      );
      expect(screen.getByTestId('AlertView.zhuxiao')).toHaveTextContent(
        'Confirm deletion of13800000001this account?',
      );
      expect(screen.getByText('13800000001')).toHaveStyle({ color: '#5F2F9C' });
    } finally {
      I18n.locale = 'cn';
    }
  });

  test('hidden: draws nothing and opens no modal layer', async () => {
    await render(<AlertView isShow={false} title="提示" leftButton={{ text: 'OK' }} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('a second paragraph shows only together with a message', async () => {
    const { rerender } = await render(<AlertView isShow lineMessage="第二段" />);
    expect(screen.queryByText('第二段')).toBeNull();
    await rerender(<AlertView isShow message="第一段" lineMessage="第二段" />);
    expect(screen.getByText('第一段')).toBeTruthy();
    expect(screen.getByText('第二段')).toBeTruthy();
  });
});
