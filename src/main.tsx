/**
 * Start-up, each step awaited before the next: the card-payment SDK settings, the configuration
 * file, Firebase core, the session store, then the shell. A failing step stops start-up there
 * and the user sees which step failed instead of a blank page.
 */
import { createRoot, type Root } from 'react-dom/client';
import { App } from './app/app';
import { loadConfig } from './app/config-file';
import { debugLog } from './app/core/debug-log';
import { devicePlatform, installPlatform, platform, type Platform } from './app/platform';
import { session } from './app/session/session-store';
import { settings } from './app/settings';
import { StartupFailure } from './app/startup-failure';

export interface StartupStep {
  name: string;
  run: () => Promise<void>;
}

export function startupSteps(): StartupStep[] {
  return [
    {
      name: 'payment settings',
      run: () =>
        platform.paymentSdk.applySettings({
          publishableKey: settings.stripe.publishableKey,
          merchantIdentifier: settings.stripe.merchantIdentifier,
        }),
    },
    { name: 'configuration file', run: async () => loadConfig(await platform.configFile.read()) },
    { name: 'Firebase', run: () => platform.firebase.initializeDefaultApp(settings.firebase) },
    { name: 'session store', run: () => session.open(platform.keyValue) },
  ];
}

/** Runs the steps in order; resolves with the name of the step that failed, if one did. */
export async function runStartup(steps: StartupStep[]): Promise<string | undefined> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (e) {
      debugLog(`start-up stopped at ${step.name}: ${String(e)}`);
      return step.name;
    }
  }
  return undefined;
}

export async function main(p?: Platform): Promise<Root> {
  const root = createRoot(document.getElementById('root')!);
  installPlatform(p ?? (await devicePlatform(settings.platform)));
  const failed = await runStartup(startupSteps());
  root.render(failed ? <StartupFailure step={failed} /> : <App />);
  return root;
}

if (typeof document !== 'undefined' && document.getElementById('root') && !import.meta.env.VITEST) {
  void main();
}
