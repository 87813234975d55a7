import {
  filterCode,
  filterDigits,
  filterPasswordChars,
  filterPhoneNumber,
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
    ['full-width digits count as digits', '１２３', '', '123'],
  ])('%s', (_case, text, previous, expected) => {
    expect(filterDigits(text, 11, previous)).toBe(expected);
  });
});

describe('filterPhoneNumber', () => {
  test.each([
    ['+86 and spaces', '+86 138 0000 0000', '', '13800000000'],
    ['+86 written together', '+8613800000000', '', '13800000000'],
    ['86 and a space', '86 13800000000', '', '13800000000'],
    ['0086 and dashes', '0086-138-0000-0000', '', '13800000000'],
    ['full-width digits', '１３８００００００００', '', '13800000000'],
    ['full-width +86', '＋８６ １３８ ００００ ００００', '', '13800000000'],
    [
      'a 12th digit typed is refused',
      '138000000001',
      '13800000000',
      '13800000000',
    ],
    [
      '86 then a 12th digit typed is refused',
      '861380000000',
      '86138000000',
      '86138000000',
    ],
    ['typing 86 at the start is a number', '86', '8', '86'],
    ['another prefix is refused', '+1 650 555 0100 99', '', ''],
    ['86 with too few digits after it is refused', '+86 138 0000 000', '', ''],
    [
      '86 with too many digits after it is refused',
      '+86 138 0000 00000',
      '',
      '',
    ],
    [
      'a number pasted after digits is refused',
      '138+86 138 0000 0000',
      '138',
      '138',
    ],
  ])('%s', (_case, text, previous, expected) => {
    expect(filterPhoneNumber(text, previous)).toBe(expected);
  });
});

describe('filterCode', () => {
  test.each([
    [
      'the code of an SMS text',
      '【Kestova】验证码123456，5分钟内有效。',
      '',
      6,
      '123456',
    ],
    [
      'a four-digit code among other numbers',
      '您的验证码是 4821，10分钟内有效',
      '',
      6,
      '4821',
    ],
    ['full-width digits in the text', '验证码：１２３４', '', 4, '1234'],
    [
      'the code replaces what the field held',
      '12验证码5678，5分钟',
      '12',
      6,
      '5678',
    ],
    ['a code longer than the field is refused', '验证码123456', '', 4, ''],
    ['two codes in the text are refused', '1234 或 5678', '', 6, ''],
    ['a spaced code keeps its digits', '12 34 56', '', 6, '123456'],
    ['plain digits pasted as now', '1234', '', 6, '1234'],
    ['too many plain digits refused as now', '1234567', '', 6, ''],
    [
      'a letter typed into the middle is dropped',
      '12x345',
      '12345',
      6,
      '12345',
    ],
    ['a 7th digit typed is refused', '1234567', '123456', 6, '123456'],
    [
      'a pasted text without a code keeps the digits',
      '12请输入',
      '12',
      6,
      '12',
    ],
  ])('%s', (_case, text, previous, maxLength, expected) => {
    expect(filterCode(text, maxLength, previous)).toBe(expected);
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
