/*
 * Checks that a password login registers the password and its digest as held values while the
 * request is out, and releases both whether it succeeds or fails.
 */
import {setUpGatewayTestServer} from '../../../jest/testServer';
import {heldValues} from '../../services/heldSecrets';
import {passwordDigest} from '../../utils/formRules';
import {loginWithPassword} from './loginRequests';

const server = setUpGatewayTestServer();
const PASSWORD = 'Secret#2024';

test.each([
  ['accepted', {body: {code: '200', data: {jwtToken: 'tok-2c7a'}}}],
  ['refused without a repeat', {status: 404, body: ''}],
])(
  'a password login %s holds the password and its digest only while it is out',
  async (_case, reply) => {
    server.reply(reply);
    // Not awaited yet: the values have to be looked at while the request is still under way.
    const login = loginWithPassword('13800138000', PASSWORD);
    expect(heldValues()).toEqual(
      expect.arrayContaining([PASSWORD, passwordDigest(PASSWORD)]),
    );
    await login;
    // One request also for the 404, so the release follows a single attempt.
    expect(server.requests).toHaveLength(1);
    expect(heldValues()).not.toContain(PASSWORD);
    expect(heldValues()).not.toContain(passwordDigest(PASSWORD));
  },
);
