// The floors of src/app, bottom first, and what each may import. eslint.config.js builds its
// import rules from this table, and src/floors.test.ts holds it to the table at the top of
// docs/ARCHITECTURE.md and probes every floor with an import of every other: change the three
// together.
//
// `files` are paths under src/app (a folder ends in `/`); `imports` names the floors a file may
// import besides its own (`*` for every floor); `typesOnly` names those of them it may reach
// for types alone.

/** @type {ReadonlyArray<import('./floors.d.mts').Floor>} */
export const floors = [
  { name: 'helpers', files: ['lib/'], imports: [] },
  { name: 'look', files: ['theme.ts'], imports: [] },
  { name: 'toolkit', files: ['core/'], imports: ['helpers', 'look'] },
  { name: 'settings', files: ['settings.ts', 'config-file.ts'], imports: ['helpers', 'toolkit'] },
  { name: 'platform', files: ['platform/'], imports: ['helpers', 'settings'] },
  { name: 'session', files: ['session/'], imports: ['helpers', 'toolkit', 'settings', 'platform'] },
  {
    name: 'back end',
    files: ['api/'],
    imports: ['helpers', 'toolkit', 'settings', 'platform', 'session'],
  },
  {
    name: 'route names',
    files: ['routes/'],
    imports: ['back end', 'platform'],
    typesOnly: ['back end', 'platform'],
  },
  {
    name: 'widgets',
    files: ['widgets/'],
    imports: ['helpers', 'look', 'toolkit', 'settings', 'platform', 'session', 'back end', 'route names'],
  },
  {
    name: 'shared',
    files: ['shared/'],
    imports: [
      'helpers',
      'look',
      'toolkit',
      'settings',
      'platform',
      'session',
      'back end',
      'route names',
      'widgets',
    ],
  },
  {
    name: 'modules',
    files: ['modules/'],
    imports: [
      'helpers',
      'look',
      'toolkit',
      'settings',
      'platform',
      'session',
      'back end',
      'route names',
      'widgets',
      'shared',
    ],
  },
  {
    name: 'shell',
    files: ['app.tsx', 'app-pages.ts', 'platform-host.ts', 'startup-failure.tsx', 'web-app.ts'],
    imports: ['*'],
  },
];
