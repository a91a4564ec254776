/**
 * Code that loads on first use. A browser remembers a module whose fetch failed and fails every
 * later import of that address at once, so after a failure the next call imports the file the
 * error names under a new query, which the browser has not seen fail. A load that arrived is
 * kept. Nothing retries by itself: the next attempt is the caller's next call (a tap, a draw),
 * so an app without a network does not loop.
 *
 * Neutral ground: the toolkit and the platform layer both load code this way.
 */
export function importAnew<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | undefined;
  let attempt = load;
  let retries = 0;
  return () =>
    (pending ??= attempt().catch((e: unknown) => {
      const url = failedModuleUrl(e);
      retries += 1;
      if (url) attempt = () => import(/* @vite-ignore */ withRetry(url, retries)) as Promise<M>;
      pending = undefined;
      throw e;
    }));
}

function withRetry(url: string, retries: number): string {
  const bare = url.replace(/([?&])retry=\d+(&|$)/, (_, lead: string, tail: string) => (tail ? lead : ''));
  return `${bare}${bare.includes('?') ? '&' : '?'}retry=${retries}`;
}

/** The module address in a browser's "failed to fetch dynamically imported module: <url>". */
function failedModuleUrl(error: unknown): string | undefined {
  const match = /dynamically imported module:\s*(\S+)/i.exec(error instanceof Error ? error.message : '');
  return match?.[1];
}
