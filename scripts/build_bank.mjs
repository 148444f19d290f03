// Builds the question bank from content/ (see scripts/bank/build_bank.ts).
//   node scripts/build_bank.mjs                  the demo bank, public/assets/databases/data.db, and its
//                                                variant with states beside it, data_states.db
//   node scripts/build_bank.mjs --if-changed     the same, only when its sources changed since the last build
//   node scripts/build_bank.mjs --states --out F a variant with the exam's states
//   node scripts/build_bank.mjs --size N --out F a synthetic bank of N questions
// The demo build stores a digest of its sources beside the bank; the builder's TypeScript runs through Vite.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parseArgs } from 'node:util';
import { runnerImport } from 'vite';

const root = process.cwd();
const demoBank = join('public', 'assets', 'databases', 'data.db');
const statesVariant = join('public', 'assets', 'databases', 'data_states.db');
const stampFile = `${demoBank}.sources`;
// What the demo bank is made from: the content, the builder, and the records, schema and cipher it uses.
const sources = [
  'content',
  'scripts/bank',
  'scripts/build_bank.mjs',
  'src/models',
  'src/platform/random',
  'src/repositories/sqlite/database_schema.ts',
  'src/repositories/config/build_config.ts',
];
// The cipher's settings change the bank too; only their digest is kept.
const settings = ['VITE_TEXT_CIPHER_KEY', 'VITE_TEXT_CIPHER_IV'];

function files(path) {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => files(join(path, name)));
}

function sourceDigest() {
  const hash = createHash('sha256');
  for (const file of sources.flatMap(files).filter((f) => !/\.test\.tsx?$/.test(f))) {
    hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  for (const name of settings) hash.update(`${name}=${process.env[name] ?? ''}\0`);
  return hash.digest('hex');
}

const { values } = parseArgs({
  options: {
    'if-changed': { type: 'boolean', default: false },
    states: { type: 'boolean', default: false },
    size: { type: 'string' },
    out: { type: 'string' },
  },
});
const variant = values.states || values.size !== undefined;
if (variant && values.out === undefined) throw new Error('--states and --size need --out');
const out = values.out ?? demoBank;
const digest = variant ? undefined : sourceDigest();

const built = (path) => existsSync(path) && (variant || existsSync(statesVariant));
if (values['if-changed'] && digest !== undefined && built(out) && existsSync(stampFile)) {
  if (readFileSync(stampFile, 'utf8').trim() === digest) {
    console.log(`${out} is up to date`);
    process.exit(0);
  }
}

const { module } = await runnerImport(join(root, 'scripts/bank/build_bank.ts'), {
  configFile: false,
  root,
  logLevel: 'error',
});
const summary = module.buildBank({
  out,
  withStates: values.states,
  size: values.size === undefined ? undefined : Number(values.size),
});
const report = (made) =>
  console.log(
    `wrote ${made.out}: ${made.questions} questions, ${made.topics} topics, ${made.states} states, ` +
      `${made.tests} practice tests, ${made.examFormats} exam formats`,
  );
report(summary);
if (!variant) report(module.buildBank(module.STATES_VARIANT));
if (digest !== undefined) writeFileSync(stampFile, `${digest}\n`);
