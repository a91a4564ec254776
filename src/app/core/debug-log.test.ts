/*
 * Checks that debugLog replaces known secrets before a line is kept, whether they come from the
 * session, the configuration, the settings or a single object. Each test puts a secret in place,
 * logs a line containing it and reads the last kept line back.
 */
import { debugLines, debugLog, registerSecretOf } from './debug-log';
import { loadConfig } from '../config-file';
import { session } from '../session/session-store';
import { MemoryStore } from '../platform/key-value-store';
import { settings } from '../settings';

describe('debug log', () => {
  it('never carries the stored token nor a secret', async () => {
    await session.open(new MemoryStore());
    await session.write('token', 'tok_4f9a8b7c6d5e');
    // The configuration's source was registered on import and looks the value up for each line, so
    // loading it later is enough.
    loadConfig('STRIPE_SECRET=sk_test_abcdef123456\n');
    debugLog(
      `sent x-access-token tok_4f9a8b7c6d5e with Bearer sk_test_abcdef123456 key=${settings.places.placesKey}`,
    );
    const line = debugLines().at(-1)!;
    expect(line).not.toContain('tok_4f9a8b7c6d5e');
    expect(line).not.toContain('sk_test_abcdef123456');
    expect(line).not.toContain(settings.places.placesKey);
    expect(line).toContain('[redacted]');
  });

  it('never carries a secret an object holds while the object lives', () => {
    const holder = { secret: 'pi_3Ndemo_secret_abc123' };
    registerSecretOf(holder, (h) => h.secret);
    debugLog(`the sheet said: no such intent ${holder.secret}`);
    expect(debugLines().at(-1)).toBe('the sheet said: no such intent [redacted]');
    // The holder is registered once, yet the new value is redacted too, because its secret is read
    // anew for every line.
    holder.secret = 'pi_3Ndemo_secret_xyz789';
    debugLog(`again ${holder.secret}`);
    expect(debugLines().at(-1)).toBe('again [redacted]');
  });
});
