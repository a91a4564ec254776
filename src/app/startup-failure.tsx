/** Shown when a start-up step fails: which step, never the error's details (they may hold a key). */
import { brand } from './theme';
export function StartupFailure({ step }: { step: string }) {
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 24, lineHeight: 1.5 }}>
      <h1 style={{ fontSize: 20, color: brand.red900 }}>Gleamora could not start</h1>
      <p>
        Start-up stopped at the step <strong>{step}</strong>. Please close the app and try again.
      </p>
    </main>
  );
}
