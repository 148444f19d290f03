import { RiveShowWidget } from '../../../../components/rive/rive_show_widget';
import type { PageController } from '../../../../components/page_view/page_controller';
import { useAppServices, useWatchHolder } from '../../../../provider/holder_registry_context';
import { QuestionProgressProvider } from '../../../../provider/user_data/question_progress_provider';
import { AiInsights } from './ai_insights';
import { FocusAreasItem } from './focus_areas_item';
import { onTapSavedQuestions, onTapWeakQuestions } from './focus_actions';
import { OverviewBox } from './overview_box';
import styles from './progress_tab.module.css';

// The sparkles' colours are in the file: the web runtime cannot recolour named shapes.
export const CHAT_BOT_SUGGESTION_RIVE = 'assets/static/rive/chat_bot_suggestion.riv';
const STAR_GRADIENT = { colors: ['#3C86C0', '#73ECEE'], stops: [0, 1] } as const;
const STAR_RULES = [/.*Star1/, /.*Star2/, /.*Star3/].map((pattern) => ({ pattern, ...STAR_GRADIENT }));

const focusIds = (holder: QuestionProgressProvider) => ({
  saved: holder.getSavedQuestionIds(),
  weak: holder.getWeakQuestionIds(),
});

/** Saved and weak questions, each a way into practice on exactly those questions. */
function FocusBlock() {
  const { saved, weak } = useWatchHolder(QuestionProgressProvider, focusIds, sameIds);
  const { routes, firebase } = useAppServices();
  return (
    <div className={styles.focusBlock}>
      <FocusAreasItem
        title="Saved Questions"
        icon="assets/static/icons/practice_saved_questions_icon.svg"
        tileTint="#FFB443"
        count={saved.length}
        countColor="#2F6BD0"
        onTap={() => onTapSavedQuestions({ routes, firebase }, saved)}
      />
      <FocusAreasItem
        title="Weak Questions"
        icon="assets/static/icons/practice_weak_questions_icon.svg"
        tileTint="#FC5656"
        count={weak.length}
        countColor="#C93A3A"
        onTap={() => onTapWeakQuestions({ routes, firebase }, weak)}
      />
    </div>
  );
}

function sameIds(a: ReturnType<typeof focusIds>, b: ReturnType<typeof focusIds>): boolean {
  const same = (x: readonly number[], y: readonly number[]) =>
    x.length === y.length && x.every((id, i) => id === y[i]);
  return same(a.saved, b.saved) && same(a.weak, b.weak);
}

/**
 * The third tab: the overview, the focus areas and one insight. It loads nothing: each card watches its
 * holder through a narrow selection, and its numbers are pure functions beside it, tested in Node.
 */
export function ProgressTab({ pageController }: { pageController: PageController }) {
  const switchTab = (page: number) => void pageController.animateToPage(page, { duration: 200 });
  return (
    <div className={styles.tab} data-role="progress-tab">
      <OverviewBox />
      <h2 className={styles.heading}>Focus Areas</h2>
      <FocusBlock />
      <h2 className={`${styles.heading} ${styles.insightsHeading}`}>
        <span>AI Insights</span>
        <RiveShowWidget
          asset={CHAT_BOT_SUGGESTION_RIVE}
          stateMachine="State Machine 1"
          width={26}
          height={26}
          gradientRules={STAR_RULES}
        />
      </h2>
      <AiInsights onSwitchTab={switchTab} />
      <div className={styles.endSpace} />
    </div>
  );
}
