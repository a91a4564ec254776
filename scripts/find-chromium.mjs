// Finds the Chromium the end-to-end tests drive: the CHROMIUM_PATH setting, else the first
// chromium on PATH. Users' browsers may live elsewhere than Debian's, hence the setting.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}
