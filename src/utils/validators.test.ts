/*
 * Runs the e-mail check over a table of texts and expected answers, including trailing text, an
 * empty domain part, a hyphenated domain, a missing local part and empty text.
 */
import { EmailValidator } from './validators';

describe('EmailValidator.isEmail', () => {
  it.each([
    ['anu@example.com', true],
    ['first.last+tag@mail.in', true],
    ["o'brien@site.org", true],
    ['a@b.co!!', false],
    ['a@b.co extra', false],
    ['a@sub.example.com', true],
    ['asha@example.co.in', true],
    ['a@example.co.in!!', false],
    ['a@example..in', false],
    ['a@my-site.com', false],
    ['a@localhost', false],
    ['@example.com', false],
    ['', false],
  ])('%s -> %s', (text, expected) => {
    expect(EmailValidator.isEmail(text)).toBe(expected);
  });
});
