import { moneyText } from './money';

describe('money text', () => {
  test.each([
    ['CNY', '1299.00', 'CNY 1299.00'],
    ['CNY', 19.9, 'CNY 19.9'],
    ['TWD', 450, 'TWD 450'],
    ['CNY', '0.10', 'CNY 0.10'],
    [undefined, null, ' '],
  ])('price %p %p reads %p, as the server wrote it', (currency, amount, text) => {
    expect(moneyText(currency, amount)).toBe(text);
  });
});
