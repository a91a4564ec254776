/**
 * The one wait the suite gives anything asynchronous (lazy screen code, replies, saves). It is
 * generous because several suites share this machine; a fast machine never waits for it.
 */
export const ASYNC_WAIT_MS = 15_000;
