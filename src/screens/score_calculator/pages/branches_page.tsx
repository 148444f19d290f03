/*
 * Shows the AFQT and, for every branch in a fixed table, a card with its minimums and its current
 * number of jobs. The table holds what never changes, plus a function that picks the branch's
 * total from the calculator. The page calculates nothing: it watches the calculator, maps the
 * table to a list of counts and joins the two again by index when it draws the cards.
 */
import { useBuildContextExtension } from '../../../extensions/extension_build_context';
import { Branches } from '../../../models/branches';
import { useWatchHolder } from '../../../provider/holder_registry_context';
import { ScoreCalculatorProvider } from '../../../provider/score_caculator_provider';
import { BackArrowButton } from '../../../components/app_bar/back_arrow_button';
import { BranchCard } from '../components/branch_card';
import { ScoreCard } from '../components/score_card';
import styles from '../score_calculator.module.css';

/**
 * Shared by four of the five rows; the Coast Guard row carries its own 36.
 */
const HS_MINIMUM = 31;
/**
 * The same for every card, which is why a row has no field for it.
 */
const GED_MINIMUM = 50;

interface BranchRow {
  title: string;
  imagePath: string;
  hsMinimum: number;
  branch: Branches;
  /**
   * A function and not a number, because the table is built once when the module loads, while the
   * totals can change afterwards.
   */
  totalJobs: (calculator: ScoreCalculatorProvider) => number;
}

/**
 * The order here is the order on the page. The branch also serves as the React key, so no two rows
 * may share one.
 */
const BRANCHES: readonly BranchRow[] = [
  {
    title: 'USAF / Air National Guard',
    imagePath: 'assets/app/icons_travex/AIR.png',
    hsMinimum: HS_MINIMUM,
    branch: Branches.airNationalGuard,
    totalJobs: (c) => c.totalJobsAir,
  },
  {
    title: 'Army / National Guard',
    imagePath: 'assets/app/icons_travex/ARMY.png',
    hsMinimum: HS_MINIMUM,
    branch: Branches.army,
    totalJobs: (c) => c.totalJobsArmy,
  },
  {
    title: 'Coast Guard',
    imagePath: 'assets/app/icons_travex/COAST.png',
    hsMinimum: 36,
    branch: Branches.coastGuard,
    totalJobs: (c) => c.totalJobsCoastGuard,
  },
  {
    title: 'Marines',
    imagePath: 'assets/app/icons_travex/MARINES.png',
    hsMinimum: HS_MINIMUM,
    branch: Branches.marine,
    totalJobs: (c) => c.totalJobsMarines,
  },
  {
    title: 'Navy',
    imagePath: 'assets/app/icons_travex/NAVY.png',
    hsMinimum: HS_MINIMUM,
    branch: Branches.navy,
    totalJobs: (c) => c.totalJobsNavy,
  },
];

/** The AFQT and, per branch, the number of jobs the learner meets; it follows a submission still running. */
export function BranchesPage() {
  const { darkMode } = useBuildContextExtension();
  const afqtScore = useWatchHolder(ScoreCalculatorProvider, (c) => c.afqtScore);
  // One number per row, in table order. The cards read counts[i], so sorting or filtering only one
  // of the two lists would put a count under the wrong branch.
  const counts = useWatchHolder(ScoreCalculatorProvider, (c) => BRANCHES.map((row) => row.totalJobs(c)));
  return (
    <div className={styles.screen} data-theme={darkMode ? 'dark' : 'light'}>
      <header className={styles.appBar}>
        <BackArrowButton />
      </header>
      <div className={styles.body}>
        <ScoreCard afqtScore={afqtScore} />
        {BRANCHES.map((row, i) => (
          <BranchCard
            key={row.branch}
            title={row.title}
            imagePath={row.imagePath}
            totalJobs={counts[i]}
            hsMinimum={row.hsMinimum}
            gedMinimum={GED_MINIMUM}
            branch={row.branch}
          />
        ))}
      </div>
    </div>
  );
}
