import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import BottomButton from './BottomButton';

describe('BottomButton', () => {
  test.each([
    ['without btnborder: a 1-wide light grey top line', undefined, 1],
    ['with btnborder: no top line', true, undefined],
  ])('%s', async (_, btnborder, width) => {
    await render(<BottomButton buttonFont="Save" btnborder={btnborder} />);
    const bar = screen.getByTestId('BottomButton');
    if (width) expect(bar).toHaveStyle({ borderTopWidth: width, borderTopColor: '#F1F1F1' });
    else expect(bar).not.toHaveStyle({ borderTopWidth: 1 });
  });

  test('the white label runs clickPress; a centre component takes the label’s place', async () => {
    const clickPress = jest.fn();
    const { rerender } = await render(<BottomButton buttonFont="Save" clickPress={clickPress} />);
    expect(screen.getByText('Save')).toHaveStyle({ color: '#FFFFFF', fontSize: 14 });
    await fireEvent.press(screen.getByRole('button'));
    expect(clickPress).toHaveBeenCalledTimes(1);

    await rerender(
      <BottomButton buttonFont="Save" clickPress={clickPress} centerComponent={<Text>Pay</Text>} />,
    );
    expect(screen.queryByText('Save')).toBeNull();
    await fireEvent.press(screen.getByText('Pay'));
    expect(clickPress).toHaveBeenCalledTimes(2);
  });
});
