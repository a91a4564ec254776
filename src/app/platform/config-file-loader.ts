/** Reads the configuration file shipped with the app (`assets/.env`). */
export interface ConfigFileLoader {
  read(): Promise<string>;
}

export const assetConfigLoader: ConfigFileLoader = {
  async read() {
    const res = await fetch(`${import.meta.env.BASE_URL ?? '/'}assets/.env`, { cache: 'no-store' });
    if (!res.ok) throw new Error(`the configuration file could not be read (HTTP ${res.status})`);
    const text = await res.text();
    // A single-page host answers unknown paths with index.html; that is not a configuration file.
    if (/^\s*</.test(text)) throw new Error('the configuration file is missing');
    return text;
  },
};
