import {
  filterDigits,
  filterPasswordChars,
  isValidPassword,
  newPasswordProblem,
  passwordDigest,
  phoneProblem,
} from './formRules';

describe('phoneProblem', () => {
  test.each([
    ['an empty number is missing', '', 'missing'],
    ['ten digits are incomplete', '1380013800', 'incomplete'],
    ['eleven digits will do', '13800138000', null],
  ])('%s', (_case, phone, expected) => {
    expect(phoneProblem(phone)).toBe(expected);
  });
});

describe('newPasswordProblem', () => {
  test.each([
    ['an empty password is missing', '', 'missing'],
    ['seven characters break the rule', 'abc1234', 'rule'],
    ['letters alone break the rule', 'abcdefgh', 'rule'],
    ['eight with a digit and a letter will do', 'abcd1234', null],
  ])('%s', (_case, password, expected) => {
    expect(newPasswordProblem(password)).toBe(expected);
  });
});

describe('filterDigits', () => {
  test.each([
    ['a pasted number with spaces', '138 0013 8000', '', '13800138000'],
    ['a pasted number with hyphens', '138-0013-8000', '', '13800138000'],
    ['a 12th digit typed', '138001380001', '13800138000', '13800138000'],
    ['12 digits pasted into an empty field', '123456789012', '', ''],
    ['letters only', 'abc', '12', ''],
    ['full-width digits are not ASCII digits', '１２３', '', ''],
  ])('%s', (_case, text, previous, expected) => {
    expect(filterDigits(text, 11, previous)).toBe(expected);
  });
});

describe('filterPasswordChars', () => {
  test.each([
    ['a space is dropped', 'abc 123', 'abc123'],
    ['an ideograph of the range is dropped', 'abc密码123', 'abc123'],
    [
      'ideographic and no-break spaces are dropped',
      'a\u3000b\u00a0c\ufeff',
      'abc',
    ],
    ['punctuation and emoji stay', 'a!@#😀', 'a!@#😀'],
    ['an ideograph outside the range stays', 'a\u9FA6', 'a\u9FA6'],
  ])('%s', (_case, text, expected) => {
    expect(filterPasswordChars(text, 16, '')).toBe(expected);
  });

  test('a change past the maximum is refused as a whole', () => {
    expect(filterPasswordChars('a'.repeat(17), 16, 'prev')).toBe('prev');
    expect(filterPasswordChars('a'.repeat(16), 16, 'prev')).toBe(
      'a'.repeat(16),
    );
  });

  test('length counts UTF-16 code units', () => {
    // 15 letters and one emoji are 17 units.
    expect(filterPasswordChars(`${'a'.repeat(15)}😀`, 16, 'prev')).toBe('prev');
  });
});

describe('isValidPassword', () => {
  test.each([
    ['abcdefgh', false],
    ['12345678', false],
    ['abcdefg1', true],
    ['abc1', false],
    ['ABCDEFG1', true],
    ['密码密码密码密码1', false],
  ])('%p → %p', (text, expected) => {
    expect(isValidPassword(text)).toBe(expected);
  });
});

describe('passwordDigest', () => {
  // Expected values from `printf %s <text> | md5sum`.
  test.each([
    ['Test1234', '2c9341ca4cf3d87b9e4eb905d6a3ec45'],
    ['a😀', 'd410b0c850c50ccef2f930307e4642cd'],
  ])('MD5 of the UTF-8 bytes of %p', (text, digest) => {
    expect(passwordDigest(text)).toBe(digest);
  });
});
