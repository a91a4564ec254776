/*
 * Checks that `LazyGoogleSignIn` forgets a load that failed but keeps one that worked, using a
 * loader that fails once and then yields a fake sign-in.
 */
import { FakeGoogleSignIn, LazyGoogleSignIn } from './social-sign-in';

describe('Google sign-in loaded on the first tap', () => {
  it('loads again on the next tap after a load failed, instead of failing for good', async () => {
    const impl = new FakeGoogleSignIn();
    // Only two answers are queued, the failure and then the fake, one for each load the test
    // expects.
    const load = vi
      .fn<() => Promise<FakeGoogleSignIn>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(impl);
    const google = new LazyGoogleSignIn(load);
    await expect(google.signIn()).rejects.toThrow('Failed to fetch');
    // Null is the fake's own answer, as its `next` is not set, so this shows that the second load
    // went through and the call reached the implementation.
    await expect(google.signIn()).resolves.toBeNull();
    await google.signIn();
    // Three sign-ins but two loads: the rejected first load was cleared, and the third call reused
    // the second.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
