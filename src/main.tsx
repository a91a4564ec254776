/**
 * The page's module. Start-up's code comes in three parts, each evaluated in a task of its own
 * with the browser given the main thread in between, so a tap made meanwhile is received at once
 * (the page's own script answers it, see index.html) instead of after one long evaluation of
 * everything: React, then Material's theme and style engine, then the shell and start-up itself
 * (src/start.tsx). The page fetches the three beside this module (vite.config.ts,
 * `STARTUP_CODE`), so splitting them costs no round trip.
 */

/** Gives the main thread back to the browser until a task of its own. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function start(): Promise<void> {
  await import('react-dom/client');
  await nextTask();
  await import('./app/theme');
  await nextTask();
  const { main } = await import('./start');
  await main();
  // The web app's worker, from a chunk of its own fetched once the page has loaded; it waits
  // further until start-up has long settled (src/app/web-app.ts).
  const worker = () => void import('./app/web-app').then((m) => m.registerAppWorkerWhenSettled());
  if (document.readyState === 'complete') worker();
  else addEventListener('load', worker, { once: true });
}

if (document.getElementById('root')) void start();
