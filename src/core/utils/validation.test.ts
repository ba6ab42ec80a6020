/*
 * Runs tables of sample texts through the account forms' three checks, each row pairing a text
 * with the verdict expected. The %j in the titles prints the text as JSON, so blanks and line
 * breaks stay visible in a report.
 */
import { describe, expect, it } from 'vitest';

import { emailValidation, passwordValidation, phoneValidator } from './validation';

describe('emailValidation', () => {
  it.each([
    ['ada@zelto.ng', true],
    ['ada.obi-1_x@mail.zelto.com.ng', true],
    ['ada@z-mart.co', true],
    ['ada@zelto.n', false],
    ['ada@localhost', false],
    ['ada@zelto.ng ', false],
    [' ada@zelto.ng', false],
    ['ada@zelto.n1', false],
    ['ada..obi@zelto.ng', false],
    ['.ada@zelto.ng', false],
    ['ada@zelto_mart.ng', false],
    ['ada+shop@zelto.ng', false],
    ['ada@@zelto.ng', false],
    ['@zelto.ng', false],
    ['Ada@Zelto.NG', true],
    ['adé@zelto.ng', false],
    ['', false],
  ])('%j accepted: %s', (text, accepted) => {
    expect(emailValidation(text)).toBe(accepted);
  });
});

describe('passwordValidation', () => {
  // The pattern's dot stops at a line break, so the digit must stand on the first line:
  // "1\nabcdefgh" passes, while "abcdefgh\n1" is refused despite its ten characters.
  it.each([
    ['abcdefgh', false],
    ['abcdef1', false],
    ['abcdefg1', true],
    ['12345678', true],
    ['  ! ?*-1', true],
    ['pässwör1', true],
    ['abcdefgh\n1', false],
    ['1\nabcdefgh', true],
    ['', false],
  ])('%j accepted: %s', (text, accepted) => {
    expect(passwordValidation(text)).toBe(accepted);
  });
});

describe('phoneValidator', () => {
  // Nine digits is the least, so "08031234" with eight fails; [0-9] takes no digits of other
  // scripts.
  it.each([
    ['080312345', true],
    ['08031234567', true],
    ['08031234', false],
    ['+2348031234567', false],
    ['0803 123 4567', false],
    ['08031234567 ', false],
    ['٠٨٠٣١٢٣٤٥٦٧', false],
    ['', false],
  ])('%j accepted: %s', (text, accepted) => {
    expect(phoneValidator(text)).toBe(accepted);
  });
});
