/**
 * Which kind of phone the app runs on, for the few screens that look different on Android. A
 * native build knows; in a browser the user agent tells an Android phone from everything else.
 */
import { Capacitor } from '@capacitor/core';

export type DeviceOs = 'android' | 'ios' | 'other';

export function deviceOs(): DeviceOs {
  const native = Capacitor.getPlatform();
  if (native === 'android' || native === 'ios') return native;
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  if (/Android/i.test(agent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(agent)) return 'ios';
  return 'other';
}
