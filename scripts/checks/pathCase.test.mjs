// No two paths of the tree may differ only in letter case: on a case-insensitive file system
// (macOS, Windows) they are one file, and an import of either finds whichever came first.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { test } from 'node:test';

/** Groups of paths (files and the folders above them) that are one path when case is folded. */
export function caseCollisions(files) {
  const byFolded = new Map();
  for (const file of files) {
    const parts = file.split('/');
    for (let i = 1; i <= parts.length; i += 1) {
      const path = parts.slice(0, i).join('/');
      const folded = path.toLowerCase();
      const seen = byFolded.get(folded) ?? new Set();
      seen.add(path);
      byFolded.set(folded, seen);
    }
  }
  return [...byFolded.values()].filter((paths) => paths.size > 1).map((paths) => [...paths].sort());
}

test('finds files and folders that differ only in case', () => {
  assert.deepEqual(
    caseCollisions(['src/home/Index.tsx', 'src/home/index.ts', 'src/Home/x.ts', 'src/a.ts']),
    [['src/Home', 'src/home']],
  );
  assert.deepEqual(caseCollisions(['a/Index.ts', 'a/index.ts']), [['a/Index.ts', 'a/index.ts']]);
  assert.deepEqual(caseCollisions(['a/index.ts', 'a/index.test.ts']), []);
});

test('no two paths of this tree differ only in case', () => {
  const listed = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
    {
      encoding: 'utf8',
    },
  );
  const files = listed.split('\0').filter(Boolean);
  assert.ok(files.length > 0);
  assert.deepEqual(caseCollisions(files), []);
});
