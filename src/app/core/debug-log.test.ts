/*
 * Logs one line carrying a stored token, a configured secret and the places key, then reads the
 * kept line back to see that none of them survived.
 */
import { debugLines, debugLog } from './debug-log';
import { loadConfig } from '../config-file';
import { session } from '../session/session-store';
import { MemoryStore } from '../platform/key-value-store';
import { settings } from '../settings';

describe('debug log', () => {
  it('never carries the stored token nor a secret', async () => {
    await session.open(new MemoryStore());
    // Set before logging, since `redact` asks its sources anew for each line and replaces values
    // of six characters or more.
    await session.write('token', 'tok_4f9a8b7c6d5e');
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
});
