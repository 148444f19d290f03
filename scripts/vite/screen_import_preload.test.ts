/*
 * Runs trimScreenPreload on short hand-written chunks: a preload table, then dynamic imports whose
 * lists hold indices into it. The whole returned string is compared, so a change outside the
 * screen's own list fails a case too.
 */
import { expect, test } from 'vitest';
import { trimScreenPreload } from './screen_import_preload';

/**
 * Index 2 is dep-b.css and 3 is home-a.css, which is why home's [0,1,2,3] comes out as [2,3]. The
 * table keeps all five names, or the other import's indices would shift.
 */
const table =
  'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/home-a.js","assets/dep-b.js","assets/dep-b.css","assets/home-a.css","assets/other-c.js"])))=>i.map(i=>d[i]);\n';

test.each([
  {
    case: 'keeps only the stylesheets of the screen import',
    code: `${table}x(()=>import(\`./home-a.js\`).then(e=>e.t),__vite__mapDeps([0,1,2,3]));y(()=>import(\`./other-c.js\`),__vite__mapDeps([4,1,2]))`,
    expected: `${table}x(()=>import(\`./home-a.js\`).then(e=>e.t),__vite__mapDeps([2,3]));y(()=>import(\`./other-c.js\`),__vite__mapDeps([4,1,2]))`,
  },
  {
    case: 'leaves an empty list when the screen has no stylesheet',
    code: `${table}x(()=>import(\`./home-a.js\`),__vite__mapDeps([0,1]))`,
    expected: `${table}x(()=>import(\`./home-a.js\`),[])`,
  },
  {
    case: 'leaves a chunk that only imports the screen statically',
    code: 'import{n as y}from"./home-a.js";y()',
    expected: undefined,
  },
])('$case', ({ code, expected }) => {
  expect(trimScreenPreload(code, 'assets/home-a.js')).toBe(expected);
});

test('fails the build when the screen import carries no list where vite writes it', () => {
  // The second import does have a list: the search must stop at the next `import(` and not take
  // [4] for home's.
  const code = `${table}x(()=>import(\`./home-a.js\`));y(()=>import(\`./other-c.js\`),__vite__mapDeps([4]))`;
  expect(() => trimScreenPreload(code, 'assets/home-a.js')).toThrow(/no preload list/);
});
