/**
 * An address for a picture that exists only in memory (a picked or cropped file), released
 * when the component no longer shows it. Test environments without object URLs get an empty
 * address, which shows as an empty picture.
 */
import { useEffect, useMemo } from 'react';

export function useObjectUrl(bytes: Blob | undefined): string {
  const url = useMemo(
    () => (bytes && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(bytes) : ''),
    [bytes],
  );
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  return url;
}
