import { errorText } from '../models/convert_error';
import {
  AfqtStatsModel,
  AirCompositeScoreModel,
  InputScoreField,
  inputScoreFieldKey,
  inputScoreFields,
  JobModel,
} from '../models/score_calculator_model';
import { Branches } from '../models/branches';
import { parseStrictInt } from '../models/strict_number';
import { clock } from '../platform/clock';
import { files } from '../platform/files';
import { roundHalfAwayFromZero } from '../utils/round_half_away_from_zero';
import type { AppServices } from './app_services';
import { ChangeNotifier } from './change_notifier';
import { registration } from './holder_registry';
import {
  airRules,
  armyRules,
  coastGuardRules,
  marineRules,
  navyRules,
  ruleMet,
  type ScoreValues,
} from './score_calculator_job_rules';

const TABLES = 'assets/static/json_data/travex_score_calculator/';
const LOADING_MS = 500;
const MAX_ENTRY = 99;
/** Sums of AR + MK + 2 × VE outside the table's span. */
const LOWEST_AFQT_SUM = 110;
const HIGHEST_AFQT_SUM = 268;

/** Army composites other than GT: a coefficient per subtest and a constant. */
const ARMY_MATRIX: ReadonlyMap<string, readonly number[]> = new Map([
  // GS, AR, MK, MC, EI, AS, VE, constant
  ['CL', [0.0, 0.75179, 0.58715, 0.11541, 0.07756, 0.07489, 0.67976, -14.32772]],
  ['CO', [0.19868, 0.3309, 0.63397, 0.38486, 0.19979, 0.41161, 0.30347, -23.17105]],
  ['EL', [0.08324, 0.44254, 0.49064, 0.26341, 0.30258, 0.36786, 0.49906, -22.46667]],
  ['FA', [0.15031, 0.42263, 0.60172, 0.42966, 0.16389, 0.35866, 0.31958, -22.32119]],
  ['GM', [0.23521, 0.46357, 0.45285, 0.2928, 0.30216, 0.50542, 0.21527, -23.36174]],
  ['MM', [0.05942, 0.32829, 0.28517, 0.39607, 0.30796, 0.87309, 0.2115, -23.08481]],
  ['OF', [0.14306, 0.53676, 0.34092, 0.36843, 0.19683, 0.50334, 0.36757, -22.84882]],
  ['SC', [0.01235, 0.42812, 0.6365, 0.2507, 0.32194, 0.24636, 0.5277, -21.18951]],
  ['ST', [0.12865, 0.4901, 0.47825, 0.31207, 0.14493, 0.21736, 0.62177, -19.65219]],
]);
const MATRIX_FIELDS = [
  InputScoreField.gs,
  InputScoreField.ar,
  InputScoreField.mk,
  InputScoreField.mc,
  InputScoreField.ei,
  InputScoreField.as,
  InputScoreField.ve,
];

const JOB_TABLES: Readonly<Record<Branches, string>> = {
  [Branches.airNationalGuard]: 'AIR-job.json',
  [Branches.army]: 'ARMY-job.json',
  [Branches.coastGuard]: 'COAST-job.json',
  [Branches.marine]: 'MARINES-job.json',
  [Branches.navy]: 'NAVY-job.json',
};

/** A composite is at least 1. */
const atLeastOne = (value: number) => Math.max(1, value);

function arrayOf(json: unknown, what: string): unknown[] {
  if (!Array.isArray(json)) throw new Error(`${what} is not a list`);
  return json;
}

/**
 * The score calculator of the aptitude exam: the AFQT, the composites of each branch and the jobs whose
 * minimums the learner's entries meet.
 */
export class ScoreCalculatorProvider extends ChangeNotifier {
  /** Its code loads with the calculator's screens, so the registry takes this on the first read. */
  static readonly registration = registration({
    type: ScoreCalculatorProvider,
    dependencies: [],
    create: (reader) => new ScoreCalculatorProvider(reader.services),
  });

  readonly inputScores = new Map<InputScoreField, number>(inputScoreFields.map((field) => [field, 0]));
  afqtScore = 0;
  totalJobsAir = 0;
  totalJobsArmy = 0;
  totalJobsCoastGuard = 0;
  totalJobsMarines = 0;
  totalJobsNavy = 0;
  /** Of the branch opened last, in the branch's order. */
  compositeScores = new Map<string, number>();
  /** The eligible jobs of the branch opened last. */
  jobs: JobModel[] = [];
  isLoading = false;
  /** Only the latest branch opening writes its results. */
  private opening = 0;

  constructor(private readonly services: Pick<AppServices, 'logs'>) {
    super();
  }

  /** Stores one entry: empty is 0, and values are kept within 0 to 99. */
  updateInputScoreField(field: InputScoreField, text: string): void {
    const value = parseStrictInt(text === '' ? '0' : text) ?? 0;
    this.inputScores.set(field, Math.min(MAX_ENTRY, Math.max(0, value)));
    this.notifyListeners();
  }

  /**
   * Derives the AFQT first (the Coast Guard's rules may ask for it), then counts each branch's eligible
   * jobs. A branch whose table cannot be read counts none.
   */
  async onSubmit(): Promise<void> {
    try {
      await this.calcAsqtScore();
    } catch (error) {
      this.services.logs.addSystemLog(`calcAsqtScore error: ${errorText(error)}`, 'error');
    }
    const count = async (branch: Branches) => {
      try {
        return (await this.findJobs(branch)).length;
      } catch (error) {
        this.services.logs.addSystemLog(`find jobs of ${branch} error: ${errorText(error)}`, 'error');
        return 0;
      }
    };
    this.totalJobsAir = await count(Branches.airNationalGuard);
    this.totalJobsArmy = await count(Branches.army);
    this.totalJobsCoastGuard = await count(Branches.coastGuard);
    this.totalJobsMarines = await count(Branches.marine);
    this.totalJobsNavy = await count(Branches.navy);
    this.notifyListeners();
  }

  /** The entered AFQT, else the percentile of AR + MK + 2 × VE, which is then kept as the entry. */
  async calcAsqtScore(): Promise<void> {
    let afqt = this.score(InputScoreField.afqt);
    if (afqt === 0) {
      const sum =
        this.score(InputScoreField.ar) + this.score(InputScoreField.mk) + 2 * this.score(InputScoreField.ve);
      if (sum < LOWEST_AFQT_SUM) afqt = 1;
      else if (sum > HIGHEST_AFQT_SUM) afqt = 99;
      else afqt = await this.findAFQTPercentFromAFQTS(sum);
      this.inputScores.set(InputScoreField.afqt, afqt);
    }
    this.afqtScore = afqt;
    this.notifyListeners();
  }

  /** Fills `jobs` and `compositeScores` for the branch; `isLoading` until 500 ms after they are in. */
  async loadDataBranch(branch: Branches): Promise<void> {
    const opening = ++this.opening;
    this.isLoading = true;
    this.jobs = [];
    this.compositeScores = new Map();
    // The page shows its spinner at once rather than the branch opened before.
    this.notifyListeners();
    try {
      const [jobs, composites] = [await this.findJobs(branch), await this.composites(branch)];
      if (opening === this.opening) {
        this.jobs = jobs;
        this.compositeScores = composites;
      }
    } catch (error) {
      this.services.logs.addSystemLog(`loadDataBranch ${branch} error: ${errorText(error)}`, 'error');
    }
    this.notifyListeners();
    clock().setTimeout(() => {
      if (opening !== this.opening) return;
      this.isLoading = false;
      this.notifyListeners();
    }, LOADING_MS);
  }

  calcCompositeScoreNAVYAndCOAST(): Map<string, number> {
    const [gs, ar, mk, ei, as, mc, ao, ve] = this.scores('gs', 'ar', 'mk', 'ei', 'as', 'mc', 'ao', 've');
    return new Map(
      Object.entries({
        GT: ve + ar,
        EL: gs + ar + mk + ei,
        BEE: ar + gs + 2 * mk,
        ENG: as + mk,
        MEC: ar + as + mc,
        MEC2: ao + ar + mc,
        NUC: ar + mc + mk + ve,
        OPS: ar + mk + ao + ve,
        HM: gs + mk + ve,
        ADM: ve + mk,
      }).map(([name, value]) => [name, atLeastOne(value)]),
    );
  }

  calcCompositeScoreMARINE(): Map<string, number> {
    const [gs, ar, mk, ei, as, mc, ve] = this.scores('gs', 'ar', 'mk', 'ei', 'as', 'mc', 've');
    const scaled = (sum: number, factor: number, offset: number) =>
      atLeastOne(roundHalfAwayFromZero(sum * factor - offset));
    return new Map([
      ['MM', scaled(ar + mc + ei + as, 0.588215, 17.645724)],
      ['GT', scaled(ar + mc + ve, 0.755294, 13.289535)],
      ['EL', scaled(gs + ar + mk + ei, 0.577992, 15.599795)],
      ['CL', scaled(mk + ve, 1.092264, 9.232992)],
    ]);
  }

  calcCompositeScoreARMY(): Map<string, number> {
    const [ar, ve] = this.scores('ar', 've');
    const composites = new Map([['GT', atLeastOne(roundHalfAwayFromZero((ar + ve) * 1.074292 - 7.443781))]]);
    for (const name of ARMY_MATRIX.keys()) {
      composites.set(name, atLeastOne(roundHalfAwayFromZero(this.calcMatrixScore(name))));
    }
    return composites;
  }

  /** An Army composite from its row of coefficients; 0 for a name without one. */
  calcMatrixScore(name: string): number {
    const row = ARMY_MATRIX.get(name);
    if (row === undefined) return 0;
    const weighted = MATRIX_FIELDS.reduce((sum, field, i) => sum + this.score(field) * row[i], 0);
    return weighted + row[MATRIX_FIELDS.length];
  }

  /** The Air percentiles M, A, G and E. */
  async calcCompositeScoreAIRNationalGuard(): Promise<Map<string, number>> {
    const [gs, ar, mk, ei, as, mc, ve] = this.scores('gs', 'ar', 'mk', 'ei', 'as', 'mc', 've');
    const sums: [string, number][] = [
      ['M', ar + mc + as + 2 * ve],
      ['A', mk + ve],
      ['G', ar + ve],
      ['E', gs + ar + mk + ei],
    ];
    const composites = new Map<string, number>();
    for (const [name, sum] of sums) composites.set(name, await this.findDataAIRCompositeScore(name, sum));
    return composites;
  }

  /** The entries by their upper-case names. */
  inputScoreFieldsToStringKey(): Map<string, number> {
    return new Map([...this.inputScores].map(([field, value]) => [inputScoreFieldKey(field), value]));
  }

  /** The entry named by the key in any case, or nothing. */
  static getEnumFromKey(key: string): InputScoreField | undefined {
    return inputScoreFields.find((field) => field === key.toLowerCase());
  }

  private score(field: InputScoreField): number {
    return this.inputScores.get(field) ?? 0;
  }

  private scores(...fields: `${InputScoreField}`[]): number[] {
    return fields.map((field) => this.score(field as InputScoreField));
  }

  private async loadJsonData(name: string): Promise<unknown> {
    const bytes = await files().loadAsset(TABLES + name);
    return JSON.parse(new TextDecoder().decode(bytes));
  }

  private async jobTable(branch: Branches): Promise<JobModel[]> {
    return arrayOf(await this.loadJsonData(JOB_TABLES[branch]), JOB_TABLES[branch]).map(JobModel.fromJson);
  }

  /** The rows of the branch's table whose rule the entries meet, in table order. */
  private async findJobs(branch: Branches): Promise<JobModel[]> {
    const table = await this.jobTable(branch);
    const [grammar, values] = await this.ruleValues(branch);
    return table.filter((job) => ruleMet(job.scores, grammar, values));
  }

  private async ruleValues(branch: Branches): Promise<[Parameters<typeof ruleMet>[1], ScoreValues]> {
    switch (branch) {
      case Branches.navy:
        return [navyRules, this.inputScoreFieldsToStringKey()];
      case Branches.coastGuard:
        return [
          coastGuardRules,
          new Map([...this.calcCompositeScoreNAVYAndCOAST(), ...this.inputScoreFieldsToStringKey()]),
        ];
      case Branches.marine:
        return [marineRules, this.calcCompositeScoreMARINE()];
      case Branches.army:
        return [armyRules, this.calcCompositeScoreARMY()];
      case Branches.airNationalGuard:
        return [airRules, await this.calcCompositeScoreAIRNationalGuard()];
    }
  }

  private composites(branch: Branches): Promise<Map<string, number>> | Map<string, number> {
    switch (branch) {
      case Branches.airNationalGuard:
        return this.calcCompositeScoreAIRNationalGuard();
      case Branches.army:
        return this.calcCompositeScoreARMY();
      case Branches.marine:
        return this.calcCompositeScoreMARINE();
      case Branches.coastGuard:
      case Branches.navy:
        return this.calcCompositeScoreNAVYAndCOAST();
    }
  }

  private async findAFQTPercentFromAFQTS(sum: number): Promise<number> {
    const rows = arrayOf(await this.loadJsonData('AFQT-stats.json'), 'AFQT-stats.json').map(
      AfqtStatsModel.fromJson,
    );
    return rows.find((row) => row.afqts === sum)?.aFQTPercent ?? 0;
  }

  /** 1 at or below the table's first sum, 99 at or above its last, else the row of that sum (0 without). */
  private async findDataAIRCompositeScore(key: string, sum: number): Promise<number> {
    const table = await this.loadJsonData('AIR-composite-score.json');
    if (typeof table !== 'object' || table === null)
      throw new Error('AIR-composite-score.json is not an object');
    const entry: unknown = (table as Record<string, unknown>)[key];
    if (entry === undefined) return 1;
    const rows = arrayOf(entry, `the Air table ${key}`).map(AirCompositeScoreModel.fromJson);
    const [first, last] = [rows.at(0), rows.at(-1)];
    if (first === undefined || last === undefined || sum <= first.sum) return 1;
    if (sum >= last.sum) return 99;
    return rows.find((row) => row.sum === sum)?.percent ?? 0;
  }
}
