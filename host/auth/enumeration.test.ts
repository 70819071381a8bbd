/*
 * Sends the same requests for a registered and an unregistered address to one test host and
 * compares the answers. The login test leans on wrong passwords being counted per address, the
 * sign-up test on attempts being counted per client, so guesses come from fresh clients while
 * sign-ups carry a chosen forwarded address.
 */
import { describe, expect, it } from 'vitest';
import { loginProps, LOGIN, PASSWORD, useTestHost } from '../test-support/host';

const REGISTER = '/auth.authHttpSoap11Endpoint/registerMobileUser2/';
const host = useTestHost({ settings: { signupsPerMinute: 2, trustedProxies: ['127.0.0.1'] } });

/** A client behind the trusted proxy, at the given address. */
function clientAt(address: string) {
  const client = host.client();
  client.headers['X-Forwarded-For'] = address;
  return client;
}

describe('nothing tells a registered address from an unknown one', () => {
  it('answers logins of an unknown address as those of a registered one, pause included', async () => {
    const { email } = host.signedInUser();
    const answers = async (address: string) => {
      const out: [number, string][] = [];
      for (let i = 0; i < 7; i += 1) {
        // A new client for each guess shows that the count follows the address, not the cookie.
        const reply = await host.client().call(LOGIN, 'authorize_device3', loginProps(address, `guess-${i}`));
        out.push([reply.status, reply.body.includes('IS_AUTHORIZED') ? 'false' : reply.body]);
      }
      return out;
    };
    const registered = await answers(email);
    // Proves that seven guesses reach the pause; without it, the comparison below could pass on
    // plain refusals alone. The minutes are rounded up, so both runs read 15 only within the
    // pause's first minute.
    expect(registered.at(-1)).toEqual([500, 'Too many wrong passwords. Please try again in 15 minutes.']);
    expect(await answers('nobody-here@example.com')).toEqual(registered);
  });

  it("counts a sign-up with a taken address against the client's limit before saying it is taken", async () => {
    const { email } = host.signedInUser();
    const signUp = (client: ReturnType<typeof clientAt>, address: string) =>
      client.call(REGISTER, 'registerMobileUser2', {
        json: JSON.stringify({
          email: address,
          email2: address,
          firstName: 'S',
          lastName: 'U',
          passwd: PASSWORD,
          deviceId: '123',
        }),
      });
    const prober = clientAt('198.51.100.1');
    // Sent one after another: the two taken addresses use up the limit of 2, so even the free
    // address gets 429.
    const replies = [
      await signUp(prober, email),
      await signUp(prober, email),
      await signUp(prober, 'fresh@example.com'),
    ];
    expect(replies.map((r) => [r.status, r.payload])).toEqual([
      [500, 'This email address is already in use.'],
      [500, 'This email address is already in use.'],
      [429, 'Too many sign-ups. Please try again in a minute.'],
    ]);
    // Another client behind the same proxy has its own count.
    expect((await signUp(clientAt('198.51.100.2'), 'fresh@example.com')).status).toBe(200);
  });
});
