/*
 * Checks the conversion between typed text and whole rupiah, then the input itself, where dots are
 * regrouped after a change and the caret must follow its digit.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MoneyInput, moneyText, moneyValue } from './MoneyInput';

afterEach(cleanup);

describe('money text', () => {
  // The last row has 16 digits and keeps the first 12.
  it.each([
    ['25000', 25000],
    ['Rp 25.000,-', 25000],
    ['0025', 25],
    ['000', 0],
    ['abc', 0],
    ['1234567890123456', 123456789012],
  ])('%j → %d', (text, value) => {
    expect(moneyValue(text)).toBe(value);
  });

  it('shows dots, and nothing for 0', () => {
    expect([moneyText(1250000), moneyText(999), moneyText(0)]).toEqual(['1.250.000', '999', '']);
  });
});

/**
 * The input is controlled, so it needs a parent that stores each amount and passes it back.
 */
function Harness() {
  const [value, setValue] = useState(0);
  return <MoneyInput label="Nominal" value={value} onChange={setValue} />;
}

describe('MoneyInput', () => {
  it('takes digits only and keeps the caret after the digit just typed', () => {
    render(<Harness />);
    const input = screen.getByLabelText('Nominal') as HTMLInputElement;
    expect([input.inputMode, input.placeholder]).toEqual(['numeric', '0']);
    input.focus();
    fireEvent.change(input, { target: { value: '125000', selectionStart: 6 } });
    expect(input.value).toBe('125.000');
    // a "9" typed after the "1" of "125.000"
    fireEvent.change(input, { target: { value: '1925.000', selectionStart: 2 } });
    expect(input.value).toBe('1.925.000');
    // Two digits stood before the caret in "1925.000"; in "1.925.000" the second digit ends at
    // position 3, past the new dot.
    expect(input.selectionStart).toBe(3);
    // The letter leaves the amount unchanged, so no new value is reported and the field must
    // restore its own text.
    fireEvent.change(input, { target: { value: '1.925.x000', selectionStart: 8 } });
    expect(input.value).toBe('1.925.000');
  });
});
