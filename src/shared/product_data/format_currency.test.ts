/*
 * Checks how amounts are written and which values are accepted as money. Fixed rows cover
 * rounding, signs and exponents, and random amounts are compared with the platform's own en-US
 * format. The last group goes through `parseAmount`, where server values enter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { formatCurrency, formatNaira, parseAmount } from './format_currency';

describe('formatCurrency', () => {
  // Rounding works on the decimal text: 1.005 has a third decimal of 5 and becomes 1.01, though
  // the stored double lies slightly below it. 5e-7 and 1e21 turn into exponent text, which has to
  // be spelled out first.
  it.each([
    [0, '0.00'],
    [1500, '1,500.00'],
    [1234.5, '1,234.50'],
    [12500.5, '12,500.50'],
    [1234567.891, '1,234,567.89'],
    [999.994, '999.99'],
    [999.995, '1,000.00'],
    [0.125, '0.13'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [5e-7, '0.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [-1234.5, '-1,234.50'],
    [-0.005, '-0.01'],
    [-0.001, '0.00'],
    [-0, '0.00'],
  ])('writes %s as %s', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s rather than showing it as money', (amount) => {
    expect(() => formatCurrency(amount)).toThrow(RangeError);
  });

  it('agrees with the en-US number format wherever that does not write a signed zero', () => {
    const reference = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    fc.assert(
      fc.property(fc.double({ min: -1e15, max: 1e15, noNaN: true }), (amount) => {
        // Intl writes a tiny negative amount as "-0.00"; the sign is dropped because
        // `formatCurrency` gives zero none.
        const expected = reference.format(amount).replace(/^-(0\.00)$/, '$1');
        expect(formatCurrency(amount)).toBe(expected);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('money from the server', () => {
  it.each([
    [1500, '₦1,500.00'],
    ['1500.50', '₦1,500.50'],
    ['1234.5', '₦1,234.50'],
    ['0', '₦0.00'],
    [' 2500 ', '₦2,500.00'],
    ['1e3', '₦1,000.00'],
    ['.5', '₦0.50'],
  ])('shows %j as %s', (value, shown) => {
    expect(formatNaira(value)).toBe(shown);
  });

  // `Number` alone would turn null into 0, true into 1 and "0x10" into 16, so the text check has
  // to come first.
  it.each(['', 'abc', '12abc', '1,500', '0x10', 'NaN', 'Infinity', null, undefined, true, {}, [1500]])(
    'refuses %j as an amount',
    (value) => {
      expect(() => parseAmount(value)).toThrow(/Not an amount of money/);
    },
  );
});
