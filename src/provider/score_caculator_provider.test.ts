/*
 * Checks the calculator that turns entered subtest scores into an AFQT, composites for the service
 * branches and the jobs they open. A test gets a new calculator, `tables` puts small JSON tables
 * in place of the assets, `enter` fills the fields, and a load or submit then reads the tables.
 * The asset names asked for collect in `read`, and time moves by the test clock. The last group
 * takes the replacement away and checks the tables the app ships.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { systemLogLines } from '../../test/support/logs';
import { installTestServices, type TestServices } from '../../test/support/node_platform';
import { Branches } from '../models/branches';
import { InputScoreField, inputScoreFields } from '../models/score_calculator_model';
import { files } from '../platform/files';
import { ScoreCalculatorProvider } from './score_caculator_provider';
import { testAppServices } from '../../test/support/app_root';

const FOLDER = 'assets/static/json_data/travex_score_calculator/';

let services: TestServices;
let calculator: ScoreCalculatorProvider;
let read: string[];

const job = (mos: string, scores: string) => ({ MOS: mos, JobTitle: `Job ${mos}`, Scores: scores });
/**
 * Both ends are included and the percent starts at 10, so `airRows(40, 50)` gives the sum 45 the
 * percent 15.
 */
const airRows = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ Sum: String(from + i), Percent: String(10 + i) }));

/** Small tables: each test replaces the ones it needs. */
function tables(changes: Record<string, unknown> = {}): void {
  // Built anew on each call: tables a test does not name go back to these defaults, and one passed
  // as `undefined` counts as missing.
  const served: Record<string, unknown> = {
    'AFQT-stats.json': [
      { AFQTS: '110', AFQTPercent: '7' },
      { AFQTS: '200', AFQTPercent: '65' },
    ],
    'AIR-composite-score.json': {
      M: airRows(100, 110),
      A: airRows(40, 50),
      G: airRows(40, 50),
      E: airRows(100, 110),
    },
    'AIR-job.json': [],
    'ARMY-job.json': [],
    'COAST-job.json': [],
    'MARINES-job.json': [],
    'NAVY-job.json': [],
    ...changes,
  };
  read = [];
  vi.spyOn(files(), 'loadAsset').mockImplementation(async (path) => {
    const name = path.slice(FOLDER.length);
    read.push(name);
    const table = served[name];
    if (!path.startsWith(FOLDER) || table === undefined) throw new Error(`no asset ${path}`);
    // Text is served as it stands, which lets a test hand over broken JSON.
    return new TextEncoder().encode(typeof table === 'string' ? table : JSON.stringify(table));
  });
}

/**
 * Fields left out are entered as empty text and stored as 0, so a second call keeps nothing of the
 * first, a derived AFQT included.
 */
function enter(entries: Partial<Record<InputScoreField, string>>): void {
  for (const field of inputScoreFields) calculator.updateInputScoreField(field, entries[field] ?? '');
}

/** The jobs of a branch whose table holds exactly these rules. */
async function eligible(branch: Branches, table: string, rules: string[]): Promise<string[]> {
  // The other tables return to their defaults here, so a test that needs its own Air composites
  // cannot use this helper. Results come back as rule texts, ready to compare with the input.
  tables({ [table]: rules.map((rule, i) => job(String(i), rule)) });
  await calculator.loadDataBranch(branch);
  return calculator.jobs.map((row) => row.scores);
}

beforeEach(() => {
  services = installTestServices();
  calculator = new ScoreCalculatorProvider(testAppServices());
  tables();
});
afterEach(() => {
  // Some tests cause failures on purpose, and the shipped-table test expects an empty log, so
  // their lines must not carry over.
  testAppServices().logs.clear();
  vi.restoreAllMocks();
});

describe('entries', () => {
  // Entries are held to 0 to 99: 150 drops to 99, -3 rises to 0, and empty text counts as 0.
  test.each([
    ['', 0],
    ['007', 7],
    ['150', 99],
    ['99', 99],
    ['-3', 0],
  ])('"%s" is stored as %i', (text, stored) => {
    calculator.updateInputScoreField(InputScoreField.gs, text);
    expect(calculator.inputScores.get(InputScoreField.gs)).toBe(stored);
  });

  test('every entry is kept, in the order of the fields, and named in upper case for the rules', () => {
    enter({ ar: '12', ve: '40' });
    expect([...calculator.inputScoreFieldsToStringKey().keys()]).toEqual([
      'AFQT',
      'GS',
      'AR',
      'WK',
      'PC',
      'MK',
      'EI',
      'AS',
      'MC',
      'AO',
      'VE',
    ]);
    expect(calculator.inputScoreFieldsToStringKey().get('VE')).toBe(40);
    // Mixed case is accepted on the way back from a key to its field; an unknown key gives
    // `undefined` rather than an error.
    expect(ScoreCalculatorProvider.getEnumFromKey('Ve')).toBe(InputScoreField.ve);
    expect(ScoreCalculatorProvider.getEnumFromKey('XX')).toBeUndefined();
  });
});

describe('the AFQT', () => {
  // The sum is AR + MK + 2 × VE, so 10 + 50 + 2 × 25 = 110 is the lowest that needs the table.
  // From 269 up the result is 99 and up to 109 it is 1, both without reading it. The last value of
  // a row tells whether the table should have been read.
  test.each<[string, Partial<Record<InputScoreField, string>>, number, boolean]>([
    ['all entries empty', {}, 1, false],
    ['AR 50, MK 50, VE 85 (a sum of 270)', { ar: '50', mk: '50', ve: '85' }, 99, false],
    ['a sum of 269', { ar: '50', mk: '49', ve: '85' }, 99, false],
    ['a sum of 109', { ar: '9', mk: '50', ve: '25' }, 1, false],
    ['a sum of 110, from the table', { ar: '10', mk: '50', ve: '25' }, 7, true],
    ['a sum of 200, from the table', { ar: '50', mk: '50', ve: '50' }, 65, true],
    ['a sum missing from the table', { ar: '50', mk: '50', ve: '51' }, 0, true],
    ['an entered 35, whatever the subtests', { afqt: '35', ar: '50', mk: '50', ve: '85' }, 35, false],
  ])('%s gives %i', async (_, entries, afqt, fromTable) => {
    enter(entries);
    await calculator.calcAsqtScore();
    expect(calculator.afqtScore).toBe(afqt);
    // The derived AFQT is also written back to the entries, where job rules can find it.
    expect(calculator.inputScores.get(InputScoreField.afqt)).toBe(afqt);
    expect(read.includes('AFQT-stats.json')).toBe(fromTable);
  });
});

describe('composites', () => {
  test('all entries empty: every composite is 1', async () => {
    enter({});
    const all = [
      calculator.calcCompositeScoreNAVYAndCOAST(),
      calculator.calcCompositeScoreMARINE(),
      calculator.calcCompositeScoreARMY(),
    ];
    expect(all.map((composites) => [...composites.keys()])).toEqual([
      ['GT', 'EL', 'BEE', 'ENG', 'MEC', 'MEC2', 'NUC', 'OPS', 'HM', 'ADM'],
      ['MM', 'GT', 'EL', 'CL'],
      ['GT', 'CL', 'CO', 'EL', 'FA', 'GM', 'MM', 'OF', 'SC', 'ST'],
    ]);
    expect(new Set(all.flatMap((composites) => [...composites.values()]))).toEqual(new Set([1]));
    // The raw CL value is below zero without entries, while the composite maps above show 1: the
    // lower limit is applied after this step.
    expect(calculator.calcMatrixScore('CL')).toBeCloseTo(-14.32772, 10);
    expect(calculator.calcMatrixScore('GT')).toBe(0);
  });

  test('Army GT of AR 50 and VE 50 is 100 (99.985419), Marines CL of MK 50 and VE 50 is 100 (99.993408)', () => {
    // Both raw values lie just under 100, so cutting off the decimals instead of rounding would
    // give 99.
    enter({ ar: '50', mk: '50', ve: '50' });
    expect(calculator.calcCompositeScoreARMY().get('GT')).toBe(100);
    expect(calculator.calcCompositeScoreMARINE().get('CL')).toBe(100);
  });

  test('Navy and Coast Guard composites are sums of subtests', () => {
    // The eight entered values all differ, so swapping one subtest for another changes a sum: GT
    // is 20 + 8 = 28 and ADM is 30 + 8 = 38.
    enter({ gs: '10', ar: '20', mk: '30', ei: '4', as: '5', mc: '6', ao: '7', ve: '8' });
    expect(Object.fromEntries(calculator.calcCompositeScoreNAVYAndCOAST())).toEqual({
      GT: 28,
      EL: 64,
      BEE: 90,
      ENG: 35,
      MEC: 31,
      MEC2: 33,
      NUC: 64,
      OPS: 65,
      HM: 48,
      ADM: 38,
    });
  });

  test('Air percentiles: 1 at or below the first row, 99 at or above the last, the row between, 1 without a table', async () => {
    // A = 45 takes its row's 15. G = 50 falls on the last row, whose percent is 20, yet gives 99
    // because the ends of a table override their rows.
    enter({ mk: '40', ve: '5', ar: '45' });
    // M = AR + MC + AS + 2 × VE = 55, A = 45, G = 50, E = AR + MK = 85
    expect(Object.fromEntries(await calculator.calcCompositeScoreAIRNationalGuard())).toEqual({
      M: 1,
      A: 15,
      G: 99,
      E: 1,
    });
    // The same calculator must pick up the new table, so it reads again on the second call. M = 55
    // is now inside the rows: 10 + 15 = 25.
    tables({ 'AIR-composite-score.json': { M: airRows(40, 60) } });
    expect(Object.fromEntries(await calculator.calcCompositeScoreAIRNationalGuard())).toEqual({
      M: 25,
      A: 1,
      G: 1,
      E: 1,
    });
  });
});

describe('job rules', () => {
  test('Navy: any alternative, all conditions, sums of subtests; an unknown term adds nothing', async () => {
    enter({ ve: '50', ar: '46', mk: '40' });
    // VE + AR is 96 here. The unknown XX counts as 0, so the third rule holds with exactly 50 and
    // the fourth misses by one; the last fails on MK, 40 against 41.
    const rules = ['VE+AR=96 or AR+MK=100', 'VE + AR = 97', 'VE+XX=50', 'VE+XX=51', 'VE+AR=96 and MK=41'];
    expect(await eligible(Branches.navy, 'NAVY-job.json', rules)).toEqual([rules[0], rules[2]]);
  });

  test('Coast Guard: an unknown term adds 999, a condition that does not read is not met', async () => {
    enter({ ve: '50', ar: '50' });
    // The sign `=` means "at least": the 999 of the unknown ZZ meets 900. The last three rules are
    // simply not met, whereas a Navy rule that cannot be read fails the whole branch.
    const rules = ['GT = 100', 'VE + AR = 101', 'ZZ = 900', 'GT 100', 'GT = lots', 'GT = 100 = 1'];
    expect(await eligible(Branches.coastGuard, 'COAST-job.json', rules)).toEqual(['GT = 100', 'ZZ = 900']);
  });

  test('Marines: "name: minimum" joined by "and" or "&"; an unknown name is not met', async () => {
    enter({ ar: '50', mc: '50', ve: '50', mk: '50' });
    // GT = 150 × 0.755294 − 13.289535 = 100.004565, CL = 100
    const rules = [
      'GT: 100',
      'GT: 101',
      'GT: 100 & CL: 100',
      'GT: 100 and CL: 101',
      'XX: 1',
      'XX: 1 or CL: 99',
    ];
    // The last rule gets through on its second alternative, CL 100 against 99, although XX is
    // unknown.
    expect(await eligible(Branches.marine, 'MARINES-job.json', rules)).toEqual([
      rules[0],
      rules[2],
      rules[5],
    ]);
  });

  test('Army: "name:minimum"; an unknown name is not met', async () => {
    enter({ ar: '50', ve: '50' });
    expect(
      await eligible(Branches.army, 'ARMY-job.json', ['GT:100', 'GT:101', 'XX:1', 'GT:90 & CL:1']),
    ).toEqual(['GT:100', 'GT:90 & CL:1']);
  });

  test('Air: a letter and a minimum, every condition needed', async () => {
    tables({ 'AIR-composite-score.json': { M: airRows(100, 200), G: airRows(40, 140) } });
    enter({ ar: '30', mc: '30', as: '30', ve: '5' });
    // M = 100: at the first row, so 1; G = 35: below, so 1
    await calculator.loadDataBranch(Branches.airNationalGuard);
    expect(calculator.compositeScores.get('M')).toBe(1);
    // Rules are held against percentiles, not sums: M31 fails with a sum of 120, because that
    // sum's percentile is 30.
    enter({ ar: '40', mc: '30', as: '30', ve: '10' });
    // M = 120 gives 30; G = 50 gives 20
    const rules = ['M30 & G20', 'M30 & G21', 'M31', 'X1', 'G99 or M30'];
    // The composite table has to be given again with the jobs. On the default rows, which end at
    // 110 for M and 50 for G, both percentiles would be 99 and `M31` would wrongly pass.
    tables({
      'AIR-composite-score.json': { M: airRows(100, 200), G: airRows(40, 140) },
      'AIR-job.json': rules.map((rule, i) => job(String(i), rule)),
    });
    await calculator.loadDataBranch(Branches.airNationalGuard);
    expect(calculator.jobs.map((row) => row.scores)).toEqual(['M30 & G20', 'G99 or M30']);
  });
});

describe('opening a branch', () => {
  test('loading lasts until 500 ms after the results are in, with the composites in their order', async () => {
    tables({ 'NAVY-job.json': [job('BM', 'VE+AR=96'), job('IT', 'VE+AR=200')] });
    enter({ ve: '50', ar: '46' });
    let notified = 0;
    // Listening starts after the entries are made, so the count covers the opening alone.
    calculator.addListener(() => notified++);
    await calculator.loadDataBranch(Branches.navy);
    expect(calculator.isLoading).toBe(true);
    expect(calculator.jobs).toEqual([expect.objectContaining({ mos: 'BM', jobTitle: 'Job BM' })]);
    expect([...calculator.compositeScores.keys()][0]).toBe('GT');
    services.clock.advance(499);
    expect(calculator.isLoading).toBe(true);
    services.clock.advance(1);
    expect(calculator.isLoading).toBe(false);
    expect(notified).toBe(3);
  });

  test('a branch opened twice, in a row or at once, shows its jobs once', async () => {
    // No scores are entered; a minimum of 1 is what composites reach even then, so both jobs
    // qualify.
    tables({ 'ARMY-job.json': [job('11B', 'GT:1'), job('42A', 'CL:1')] });
    await calculator.loadDataBranch(Branches.army);
    await calculator.loadDataBranch(Branches.army);
    expect(calculator.jobs.map((row) => row.mos)).toEqual(['11B', '42A']);
    // The two loads overlap, so the list has to be replaced as a whole; appending to a shared list
    // would show the jobs twice.
    await Promise.all([calculator.loadDataBranch(Branches.army), calculator.loadDataBranch(Branches.army)]);
    expect(calculator.jobs.map((row) => row.mos)).toEqual(['11B', '42A']);
    services.clock.advance(500);
    expect(calculator.isLoading).toBe(false);
  });

  test.each([
    ['a missing table', { 'NAVY-job.json': undefined }],
    ['a table that is not JSON', { 'NAVY-job.json': '[{"MOS":' }],
    ['a rule that does not read', { 'NAVY-job.json': [job('BM', 'VE+AR 96')] }],
    ['a minimum that is not a number', { 'NAVY-job.json': [job('BM', 'VE+AR=lots')] }],
  ])('%s: no jobs, loading ends, and the failure is logged', async (_, changes) => {
    tables(changes);
    // The promise resolves even though the load fails: the error is caught inside and shows up as
    // a log line, and loading still ends by the usual delay.
    await calculator.loadDataBranch(Branches.navy);
    services.clock.advance(500);
    expect(calculator.isLoading).toBe(false);
    expect(calculator.jobs).toEqual([]);
    expect(systemLogLines().at(-1)).toMatch(/^loadDataBranch navy error: /);
  });
});

describe('submitting', () => {
  test('the AFQT is derived before the counts, so Coast Guard rules on it see it', async () => {
    // The sum 50 + 50 + 2 × 50 = 200 gives an AFQT of 65, which meets the first Coast Guard rule
    // and misses the second. ADM = 50 + 50 meets the third, hence 2 jobs; counting before the AFQT
    // is derived would find 1.
    tables({
      'COAST-job.json': [job('IS', 'AFQT = 65'), job('BM', 'AFQT = 66'), job('YN', 'ADM = 100')],
      'NAVY-job.json': [job('BM', 'VE+AR=100')],
      'ARMY-job.json': [job('11B', 'GT:100'), job('42A', 'CL:1')],
      'MARINES-job.json': [job('0311', 'GT: 1')],
      'AIR-job.json': [job('3F0X1', 'A1')],
    });
    enter({ ar: '50', mk: '50', ve: '50' });
    let notified = 0;
    calculator.addListener(() => notified++);
    await calculator.onSubmit();
    expect(calculator.afqtScore).toBe(65);
    expect([
      calculator.totalJobsAir,
      calculator.totalJobsArmy,
      calculator.totalJobsCoastGuard,
      calculator.totalJobsMarines,
      calculator.totalJobsNavy,
    ]).toEqual([1, 2, 2, 1, 1]);
    expect(notified).toBe(2);
  });

  test('a branch whose table cannot be read counts no job; the others are counted', async () => {
    tables({ 'ARMY-job.json': undefined, 'NAVY-job.json': [job('BM', 'VE+AR=0')] });
    // An old count is set first, to show that the failed branch goes to 0 instead of keeping it.
    calculator.totalJobsArmy = 4;
    await calculator.onSubmit();
    expect([calculator.totalJobsArmy, calculator.totalJobsNavy]).toEqual([0, 1]);
    expect(systemLogLines()).toContainEqual(expect.stringMatching(/^find jobs of army error: /));
  });
});

describe('the shipped tables', () => {
  const shipped = async (name: string) =>
    JSON.parse(new TextDecoder().decode(await files().loadAsset(FOLDER + name))) as unknown;

  // Runs after the outer `beforeEach` and undoes the replacement made by `tables`, so `loadAsset`
  // no longer serves the small tables.
  beforeEach(() => {
    vi.restoreAllMocks();
  });

  test('the AFQT rows cover the sums 110 to 268, and each Air table has a row for every sum', async () => {
    const afqt = (await shipped('AFQT-stats.json')) as { AFQTS: string }[];
    // 159 rows from 110 to 268 are exactly the sums not settled by the fixed results of 1 and 99;
    // a gap would give an AFQT of 0.
    expect(afqt.map((row) => Number(row.AFQTS))).toEqual(Array.from({ length: 159 }, (_, i) => 110 + i));
    const air = (await shipped('AIR-composite-score.json')) as Record<string, { Sum: string }[]>;
    expect(Object.keys(air)).toEqual(['M', 'A', 'G', 'E']);
    for (const rows of Object.values(air)) {
      const sums = rows.map((row) => Number(row.Sum));
      // Sums must rise by one from the first row, so that a sum between the two ends finds a row
      // of its own.
      expect(sums).toEqual(Array.from({ length: sums.length }, (_, i) => sums[0] + i));
    }
  });

  test.each([
    ['low', '10'],
    ['middle', '55'],
    ['high', '99'],
  ])('every rule of every branch reads, with %s entries', async (_, value) => {
    // The first field is the AFQT. Leaving it out makes the calculator derive it: entries of 10
    // sum to 40 and give 1, those of 55 sum to 220 and need the table, and those of 99 sum to 396
    // and give 99.
    enter(Object.fromEntries(inputScoreFields.slice(1).map((field) => [field, value])));
    await calculator.onSubmit();
    for (const branch of Object.values(Branches)) await calculator.loadDataBranch(branch);
    // Load failures are logged rather than thrown, so the log is where an unreadable table or rule
    // would appear.
    expect(systemLogLines()).toEqual([]);
    expect(calculator.afqtScore).toBeGreaterThan(0);
  });
});
