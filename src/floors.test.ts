// The floors of src/app as the lint holds them (scripts/floors.mjs) against the table a reader
// follows (docs/ARCHITECTURE.md), and the lint itself probed: from every floor, an import of
// every other floor is refused exactly when the table does not name it.
import fs from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { floors, type Floor } from '../scripts/floors.mjs';

const root = path.resolve(__dirname, '..');

/**
 * Cuts the doc from its heading to the next level-two heading, keeps the lines that start with a
 * pipe and drops the first two, the header and the rule under it. The heading found by the first
 * cut has no newline before it, so the second search skips it.
 */
function docFloors(): Floor[] {
  const doc = fs.readFileSync(path.join(root, 'docs/ARCHITECTURE.md'), 'utf8');
  const from = doc.slice(doc.indexOf('## The floors of `src/app`'));
  const section = from.slice(0, from.indexOf('\n## '));
  const rows = section
    .split('\n')
    .filter((line) => line.startsWith('|'))
    .slice(2)
    .map((line) =>
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim()),
    );
  // The third cell is skipped, as nothing in the lint corresponds to it. An imports cell reading
  // "core, platform (types only)" gives imports of both names and a typesOnly of just "platform";
  // "every floor" becomes the wildcard "*".
  return rows.map(([name, files, , imports]) => {
    const names = imports === '—' ? [] : imports === 'every floor' ? ['*'] : imports.split(/,\s*/);
    const typesOnly = names
      .filter((n) => n.endsWith(' (types only)'))
      .map((n) => n.replace(' (types only)', ''));
    // The typesOnly key is left out when empty, because toEqual tells an empty array from an
    // absent key.
    return {
      name,
      files: [...files.matchAll(/`([^`]+)`/g)].map((m) => m[1]),
      imports: names.map((n) => n.replace(' (types only)', '')),
      ...(typesOnly.length > 0 && { typesOnly }),
    };
  });
}

it('the lint builds its floors from the same table a reader finds in the architecture doc', () => {
  expect(floors).toEqual(docFloors());
});

/** A file of the floor, as a path under src/app (a module's file sits in its own folder). */
function fileOn(floor: Floor): string {
  // Only the first entry stands for the floor: "core/" gives "core/probe.ts", while an entry
  // naming a file is used as it is.
  const first = floor.files[0];
  if (first === 'modules/') return 'modules/home/probe.ts';
  return first.endsWith('/') ? `${first}probe.ts` : first;
}

/** The two ways a file may name another: through `@/` and by a relative path. */
function importTexts(from: string, to: string): string[] {
  // From "modules/home/probe.ts" to "core/probe.ts" this gives "@/core/probe" and
  // "../../core/probe". A target below the importing file's folder gets "./" in front, or it would
  // read as a package name.
  const target = to.replace(/\.tsx?$/, '');
  const relative = path.posix.relative(path.posix.dirname(from), target);
  return [`@/${target}`, relative.startsWith('.') ? relative : `./${relative}`];
}

const pairs = floors.flatMap((from) =>
  floors
    .filter((to) => to !== from)
    .flatMap((to) =>
      importTexts(fileOn(from), fileOn(to)).map((text) => ({
        from: from.name,
        to: to.name,
        text,
        file: fileOn(from),
        allowed: from.imports.includes('*') || from.imports.includes(to.name),
        typesOnly: from.typesOnly?.includes(to.name) ?? false,
      })),
    ),
);

const eslint = new ESLint({ cwd: root });
async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, 'src/app', file) });
  // Fatal messages are parse errors and carry no rule id. Counting them keeps a probe that could
  // not be parsed from passing as an allowed import.
  return result.messages
    .filter((m) => m.ruleId?.endsWith('no-restricted-imports') || m.fatal)
    .map((m) => m.message);
}

it.each(pairs)('$from → $to ($text): refused unless the table allows it', async (p) => {
  const value = await refusals(p.file, `import { probe } from '${p.text}';\nexport const x = probe;\n`);
  // A floor named for types only must still refuse this import, since it brings in a value; the
  // type import below must then pass.
  expect(value.length > 0).toBe(!p.allowed || p.typesOnly);
  if (p.allowed) {
    const types = await refusals(p.file, `import type { Probe } from '${p.text}';\nexport type X = Probe;\n`);
    expect(types).toEqual([]);
  }
});

it.each([
  ['@/modules/dashbord/dashbord-view'],
  ['../dashbord/dashbord-view'],
  ['../../modules/dashbord/dashbord-view'],
])('a module importing another module (%s) is refused', async (text) => {
  // The expected text is matched, not just the presence of a refusal, so a refusal for some other
  // reason does not satisfy the test.
  const messages = await refusals(
    'modules/home/probe.ts',
    `import probe from '${text}';\nexport const x = probe;\n`,
  );
  expect(messages.join('\n')).toMatch(/A module imports no other module/);
});

it.each(floors.filter((f) => f.name !== 'platform').map((f) => ({ name: f.name, file: fileOn(f) })))(
  '$name imports no outside SDK: only the platform does',
  async ({ file }) => {
    const messages = await refusals(
      file,
      `import { Geolocation } from '@capacitor/geolocation';\nexport const x = Geolocation;\n`,
    );
    expect(messages.join('\n')).toMatch(/platform object/);
  },
);
