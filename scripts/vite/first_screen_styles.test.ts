/*
 * Checks, from tables of cases, how an ordered list of stylesheets is split into runs to join and
 * how a chunk's preload table is rewritten to name the joined file.
 */
import { expect, test } from 'vitest';
import { joinableRuns, renamePreloadedFiles } from './first_screen_styles';

// Order matters: c.css sits alone between the kept k.css and l.css, so it yields no run, and
// joining it across either would change the cascade.
test.each([
  {
    case: 'joins neighbours',
    sheets: ['a.css', 'b.css', 'c.css'],
    kept: [],
    runs: [['a.css', 'b.css', 'c.css']],
  },
  {
    case: 'a kept sheet splits the runs, and a lone sheet stays as it is',
    sheets: ['a.css', 'b.css', 'k.css', 'c.css', 'l.css', 'd.css', 'e.css'],
    kept: ['k.css', 'l.css'],
    runs: [
      ['a.css', 'b.css'],
      ['d.css', 'e.css'],
    ],
  },
  {
    case: 'a sheet listed twice is joined once',
    sheets: ['a.css', 'b.css', 'a.css'],
    kept: [],
    runs: [['a.css', 'b.css']],
  },
])('$case', ({ sheets, kept, runs }) => {
  expect(joinableRuns(sheets, new Set(kept))).toEqual(runs);
});

/**
 * Imports refer to files by position in this array, so `i=>d[i]` would load the wrong file if an
 * entry were dropped: without index 1, b.css would move from 2 to 1.
 */
const chunk = (files: string[]) =>
  `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(files)})))=>i.map(i=>d[i]);x()`;

test.each([
  {
    case: 'names the joined sheet in place of each part, keeping the indices',
    code: chunk(['assets/a.js', 'assets/p1.css', 'assets/b.css', 'assets/p2.css']),
    expected: chunk(['assets/a.js', 'assets/joined.css', 'assets/b.css', 'assets/joined.css']),
  },
  {
    case: 'leaves a table without a part',
    code: chunk(['assets/a.js', 'assets/b.css']),
    expected: undefined,
  },
  { case: 'leaves a chunk without a table', code: 'import"./a.js";x()', expected: undefined },
])('$case', ({ code, expected }) => {
  expect(renamePreloadedFiles(code, new Set(['assets/p1.css', 'assets/p2.css']), 'assets/joined.css')).toBe(
    expected,
  );
});
