/**
 * How requests leave the device. A browser cannot set a `Cookie` header nor send a body with
 * GET; the native shell routes fetch through Capacitor's native HTTP, which can do both.
 */
import { Capacitor } from '@capacitor/core';

export interface HttpTransport {
  fetch(url: string, init: RequestInit): Promise<Response>;
  /** False in browsers: the session cookie header is dropped there. */
  readonly canSendCookieHeader: boolean;
  /** False in browsers: a "multipart GET" goes out as a plain GET. */
  readonly canSendGetBody: boolean;
}

export function deviceTransport(): HttpTransport {
  const native = Capacitor.isNativePlatform();
  return {
    fetch: (url, init) => globalThis.fetch(url, init),
    canSendCookieHeader: native,
    canSendGetBody: native,
  };
}

/** Node's fetch (tests) sends a Cookie header but, like browsers, refuses a GET body. */
export function nodeTransport(): HttpTransport {
  return {
    fetch: (url, init) => globalThis.fetch(url, init),
    canSendCookieHeader: true,
    canSendGetBody: false,
  };
}
