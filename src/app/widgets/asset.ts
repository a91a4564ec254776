/** Address of a picture shipped with the app under `public/assets/` (names may hold blanks). */
export function asset(name: string): string {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return `${base}assets/${encodeURIComponent(name)}`;
}
