/** The Chromium the browser tests drive, or undefined when none is installed. */
export function findChromium(): string | undefined;
