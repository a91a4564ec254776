/*
 * Runs `permissionAnswer` against a fake plugin whose check and request return or throw what each
 * table row says. Each row also fixes how many requests are made, so asking when the answer is
 * already settled fails the test.
 */
import { permissionAnswer, type PluginPermission } from './location';

/**
 * The service is recognised by message text: without "not enabled" here, the routine would answer
 * `deniedForever`, not `off`.
 */
const serviceOff = new Error('Location services are not enabled');

describe('location permission routine', () => {
  it.each<[string, PluginPermission | Error, PluginPermission | Error | undefined, string, number]>([
    ['granted at the check', 'granted', undefined, 'granted', 0],
    ['granted when asked', 'prompt', 'granted', 'granted', 1],
    ['refused when asked', 'prompt', 'denied', 'denied', 1],
    ['refused again after a rationale', 'prompt-with-rationale', 'prompt-with-rationale', 'denied', 1],
    ['refused for good before', 'denied', undefined, 'deniedForever', 0],
    ['location services off', serviceOff, undefined, 'off', 0],
  ])('%s answers %s', async (_, atCheck, toRequest, expected, requests) => {
    let asked = 0;
    const answer = await permissionAnswer({
      check: async () => {
        if (atCheck instanceof Error) throw atCheck;
        return atCheck;
      },
      request: async () => {
        asked++;
        if (toRequest instanceof Error) throw toRequest;
        return toRequest ?? 'denied';
      },
    });
    expect([answer, asked]).toEqual([expected, requests]);
  });
});
