/*
 * Checks which credentials accompany a card-payment request and when a build is refused over its
 * configuration file. The header builders take no secret or token as arguments, so each case first
 * puts the configuration text, or the stored session and base address, in place and then calls
 * them. The build rule is tried twice: directly on file texts, and through a vite build run as a
 * child process.
 */
import { spawnSync } from 'node:child_process';
import { loadConfig, shippedSecretProblem } from '../config-file';
import { session } from '../session/session-store';
import { settings } from '../settings';
import { setUpApp } from '../../test/harness';
import { paymentApiHeaders, paymentIntentHeaders } from './payment-api';

describe('card-payment API headers', () => {
  it.each([
    ['a local test secret', 'STRIPE_SECRET=sk_test_local123\n', 'Bearer sk_test_local123'],
    ['an empty secret (a proxy adds the key)', 'STRIPE_SECRET=\nOTHER=1\n', undefined],
  ])('with %s sends Authorization %j', (_, file, expected) => {
    // With an empty secret the header is left out entirely, so the expected value is undefined and
    // not "Bearer " with nothing after it.
    loadConfig(file);
    const headers = paymentApiHeaders();
    expect(headers.Authorization).toBe(expected);
    expect(headers['Content-Type']).toBe('application/x-www-form-urlencoded');
  });
});

describe('the session token on the payment-intent request', () => {
  it.each([
    ['our own back end', 'http://api.test/stripe/v1/payment_intents', 'tok_organizer_123456'],
    ['our own back end at another path', 'http://api.test/pay/v1/payment_intents', 'tok_organizer_123456'],
    ["the provider's own host", 'https://api.stripe.com/v1/payment_intents', undefined],
    ['another port of our host', 'http://api.test:8443/v1/payment_intents', undefined],
    ['a look-alike host', 'http://api.test.evil.example/v1/payment_intents', undefined],
  ])('goes to %s: %s', async (_, url, token) => {
    await setUpApp({ stored: { token: 'tok_organizer_123456' } });
    settings.baseUrl = 'http://api.test/';
    // Proves the token is stored, so a missing header in the foreign-host cases comes from the
    // address and not from an empty session.
    expect(session.readText('token')).toBe('tok_organizer_123456');
    expect(paymentIntentHeaders(url)['x-access-token']).toBe(token);
  });
});

describe('a real build and the shipped secret', () => {
  it.each([
    ['real', 'STRIPE_SECRET=sk_live_abc123\n', true],
    ['real', 'STRIPE_SECRET=""\n', false],
    ['real', '# none\nSTRIPE_SECRET=\n', false],
    ['local', 'STRIPE_SECRET=sk_test_gleamora_local_only\n', false],
  ])('a %s build of %j is refused: %s', (platform, file, refused) => {
    // The check answers undefined when it has no objection; the local row shows that a filled-in
    // secret is accepted on that platform.
    expect(shippedSecretProblem(file, platform) !== undefined).toBe(refused);
  });

  it('stops before building, saying why, while the shipped file holds the local test secret', () => {
    // Runs synchronously under the same Node executable as the tests. VITE_PLATFORM comes after
    // the inherited environment, so it overrides any value already set there.
    const build = spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', 'node_modules/.real-build-refused'],
      {
        env: { ...process.env, VITE_PLATFORM: 'real' },
        encoding: 'utf8',
      },
    );
    // A non-zero exit alone could have any cause, such as vite not starting, so the next check
    // ties it to the refusal's own words on either output stream.
    expect(build.status).not.toBe(0);
    expect(build.stderr + build.stdout).toContain('ships public/assets/.env to every phone and browser');
  });
});
