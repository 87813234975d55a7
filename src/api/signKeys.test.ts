/*
 * Holds the two sign keys to stored answers, so a change to the order, spelling or suffix of the
 * digested text fails here. The fixture supplies both the inputs and the expected digests.
 */
import vectors from './__fixtures__/signatureVectors.json';
import {passwordDigest} from '../utils/formRules';
import {generateLoginSignKey, generateVerificationSignKey} from './signKeys';

const {signKeys} = vectors;

describe('generateVerificationSignKey', () => {
  test('matches the known answer', () => {
    expect(
      generateVerificationSignKey(
        signKeys.phone,
        '1',
        'ZEPHRA_REGISTER',
        signKeys.reqTime,
      ),
    ).toBe(signKeys.verification);
    expect(
      generateVerificationSignKey(
        '13800000001',
        '1',
        'ZEPHRA_REGISTER',
        signKeys.reqTime,
      ),
    ).toBe(signKeys.verificationOtherPhone);
  });

  // Each row alters one field of the known request, the scene by just its last letter. The rows
  // are literals: if the fixture's phone or reqTime moved away from them, they would still pass
  // but no longer isolate the named field.
  test.each([
    ['the type', ['13800000000', '2', 'ZEPHRA_REGISTER', '1700000000123']],
    ['the scene', ['13800000000', '1', 'ZEPHRA_REGISTEs', '1700000000123']],
    [
      'the time stamp',
      ['13800000000', '1', 'ZEPHRA_REGISTER', '1700000000124'],
    ],
  ] as const)('changes with %s', (_case, [phone, type, scene, reqTime]) => {
    expect(generateVerificationSignKey(phone, type, scene, reqTime)).not.toBe(
      signKeys.verification,
    );
  });
});

describe('generateLoginSignKey', () => {
  test('matches the known answer over the password digest', () => {
    // Ties the stored digest to the typed password first, since the login key takes the digest.
    expect(passwordDigest(signKeys.password)).toBe(signKeys.passwordDigest);
    expect(
      generateLoginSignKey(signKeys.passwordDigest, signKeys.phone, ''),
    ).toBe(signKeys.login);
  });

  test('a slider code left out counts as ""', () => {
    expect(generateLoginSignKey(signKeys.passwordDigest, signKeys.phone)).toBe(
      signKeys.login,
    );
  });
});
