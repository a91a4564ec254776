// The table a newcomer reads first (docs/ARCHITECTURE.md, "Where each screen is") held to the
// code: every route and screen name has a row, every file a row names is there, and the table
// of screens draws each name from files its row lists.
import fs from 'node:fs';
import path from 'node:path';
import { Routes, Screens } from '@/routes/app-routes';

const root = path.resolve(__dirname, '..');
const app = path.join(root, 'src/app');

interface Row {
  name: string;
  value: string;
  folder: string;
  files: string[];
  /** Paths under src/app the controller cell names. */
  controllerPaths: string[];
}

/**
 * Returns the backticked parts in order, or an empty array when there are none, so a value
 * destructured from it may be undefined.
 */
const ticked = (cell: string) => [...cell.matchAll(/`([^`]+)`/g)].map((m) => m[1]);

function rows(): Row[] {
  const doc = fs.readFileSync(path.join(root, 'docs/ARCHITECTURE.md'), 'utf8');
  const section = doc.slice(doc.indexOf('## Where each screen is'));
  const table = section.slice(0, section.indexOf('\n## '));
  return table
    .split('\n')
    .filter((line) => line.startsWith('|'))
    .slice(2)
    .map((line) => {
      // Splitting a row leaves an empty piece outside each outer pipe, which the slice removes.
      // The fourth column is not read.
      const [name, folder, files, , controller] = line
        .split('|')
        .slice(1, -1)
        .map((c) => c.trim());
      // The first cell holds two backticked parts: the name as written in code, such as
      // Routes.HOME, then the string it stands for.
      const [code, value] = ticked(name);
      return {
        name: code,
        value,
        folder: ticked(folder)[0],
        files: ticked(files),
        controllerPaths: ticked(controller).filter((t) => /\.tsx?$/.test(t)),
      };
    });
}

const names = [
  ...Object.entries(Routes).map(([key, value]) => ({ name: `Routes.${key}`, value })),
  ...Object.entries(Screens).map(([key, value]) => ({ name: `Screens.${key}`, value })),
];

it('every route and screen name has one row in the table, and the table names no other', () => {
  const documented = rows().map((r) => r.name);
  // Both directions are compared, so a name added to the code without a row and a row left behind
  // after a removal each fail with their own message.
  const missing = names.map((n) => n.name).filter((n) => !documented.includes(n));
  expect(missing, 'add a row for each to docs/ARCHITECTURE.md, "Where each screen is"').toEqual([]);
  const unknown = documented.filter((d) => !names.some((n) => n.name === d));
  expect(unknown, 'rows for names the code no longer has').toEqual([]);
  // The two comparisons above ask only whether a name is present, so a row written twice passes
  // them; the set's smaller size gives it away.
  expect(documented.length).toBe(new Set(documented).size);
});

it.each(names)('the row of $name gives its name and only files that are there', ({ name, value }) => {
  const row = rows().find((r) => r.name === name);
  if (!row) return; // said by the test above
  expect(row.value).toBe(value);
  // File names are relative to the row's folder, while controller paths already start from
  // src/app, so only the former are joined with the folder.
  const gone = [...row.files.map((f) => path.join(row.folder, f)), ...row.controllerPaths].filter(
    (f) => !fs.existsSync(path.join(app, f)),
  );
  expect(gone).toEqual([]);
});

/** For each name in the table of screens, the files (under src/app) of its screen and binding. */
function drawnFrom(): Map<string, string[]> {
  // The table is read as text, because the paths inside its import calls are what is compared and
  // they cannot be had from the loaded functions.
  const source = fs.readFileSync(path.join(app, 'app-pages.ts'), 'utf8');
  const drawn = new Map<string, string[]>();
  // Each piece runs from just after one "name: " to the next, so it holds the imports of a single
  // entry. The piece before the first name is dropped.
  for (const entry of source.split(/\bname: /).slice(1)) {
    const name = /^((?:Routes|Screens)\.\w+)/.exec(entry)?.[1];
    // A piece whose name is not a Routes or Screens member, such as a type's field, is no entry of
    // the table.
    if (!name) continue;
    const files = [...entry.matchAll(/import\('@\/([^']+)'\)/g)].map((m) => m[1]);
    drawn.set(name, files);
  }
  return drawn;
}

it('the table of screens draws each name from files its row lists', () => {
  const table = rows();
  const astray = [...drawnFrom()].flatMap(([name, files]) => {
    const row = table.find((r) => r.name === name);
    // Extensions are removed because the imports are written without them: "modules/home/" with
    // "home-view.tsx" becomes "modules/home/home-view". A name without a row gives an empty list,
    // so all its files are reported.
    const listed = (row?.files ?? []).map((f) => path.posix.join(row!.folder, f).replace(/\.tsx?$/, ''));
    return files.filter((f) => !listed.includes(f)).map((f) => `${name}: ${f}`);
  });
  expect(astray).toEqual([]);
});

/**
 * Read while the file loads, since it.each needs its cases before any test runs.
 */
const moduleFolders = fs
  .readdirSync(path.join(app, 'modules'), { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name);

it.each(moduleFolders)(
  'every file of modules/%s is in a row of the table, and its shape is named',
  (folder) => {
    // Several rows may share a folder, so a file counts as listed when any one of them names it.
    const listed = rows()
      .filter((r) => r.folder === `modules/${folder}/`)
      .flatMap((r) => r.files);
    const files = fs
      .readdirSync(path.join(app, 'modules', folder))
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
    expect(
      files.filter((f) => !listed.includes(f)),
      'list each in its screen\'s row of docs/ARCHITECTURE.md, "Where each screen is"',
    ).toEqual([]);

    const doc = fs.readFileSync(path.join(root, 'docs/ARCHITECTURE.md'), 'utf8');
    const shapes = doc.slice(doc.indexOf('## The shapes of a module folder'));
    const table = shapes.slice(0, shapes.indexOf('\n## '));
    // The line's leading pipe makes the first piece empty, so index 3 is the third column, where
    // the folders are named.
    const named = table
      .split('\n')
      .filter((line) => line.startsWith('|'))
      .slice(2)
      .flatMap((line) => ticked(line.split('|')[3]));
    expect(
      named,
      'name the folder in its shape\'s row of docs/ARCHITECTURE.md, "The shapes of a module folder"',
    ).toContain(folder);
  },
);
