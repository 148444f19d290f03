/*
 * Shows the outcome of the improve game held by GameProvider. On mount an effect asks the
 * improveGame service for the result, and the screen moves from loading to either shown or failed.
 * Once shown, the full result stays in one state and the filtered question list in another, so the
 * filter tabs change only the list while the probabilities and counts stay put. Continue hands the
 * result's topic and the same scope to improveAgain.
 */
import { useEffect, useState } from 'react';
import { FilterSegmentButtons } from '../../../components/buttons/filter_segment_buttons';
import { LoadingWidget } from '../../../components/loading/loading_widget';
import { QuestionBox } from '../../../components/review/question_box';
import type { Question } from '../../../models/question';
import { GameProvider } from '../../../provider/game/game_provider';
import { useAppServices, useHolder } from '../../../provider/holder_registry_context';
import { logFailure } from '../../../provider/log_failure';
import { QuestionProgressProvider } from '../../../provider/user_data/question_progress_provider';
import type { TypeOfImproveGame } from '../../../services/game/game_props';
import type { ImproveGameResult } from '../../../services/game/improve_game_result';
import { ResultPage } from '../common/result_page';
import { cardVerdict, countResults, filterBySegment, recordOf } from '../common/question_judgement';
import { ResultButton } from '../common/result_button';
import { improveAgain } from './improve_again';
import { ImprovePassingProbBox } from './improve_passing_prob_box';
import { PassingProbChangeBox } from './passing_prob_change_box';

/**
 * Indexed by segment number, the same number filterBySegment receives: 1 logs
 * 'passing_filter_correct' and 2 logs 'passing_filter_incorrect'. The order must follow that of
 * the tabs.
 */
const FILTER_EVENTS = ['', 'passing_filter_correct', 'passing_filter_incorrect'];

/**
 * The result exists only in the shown state, so code has to check the state before it can read it,
 * and a failed load cannot carry half a result.
 */
type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'shown'; result: ImproveGameResult };

/** The end of an improve game: the probability and its change, the change per topic, the questions played. */
export function ImproveResultScreen({ typeOfImproveGame }: { typeOfImproveGame: TypeOfImproveGame }) {
  const { improveGame, routes, firebase } = useAppServices();
  const game = useHolder(GameProvider);
  const progress = useHolder(QuestionProgressProvider);
  // Taken once, on the first render. A later change to the game's props, such as when the next
  // game is set up, does not alter the title of this result.
  const [title] = useState(() => game.props.content);
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [filtered, setFiltered] = useState<Question[]>([]);
  useEffect(() => {
    // Cleared by the cleanup when the screen goes away or a dependency changes, so an answer that
    // arrives late cannot set state for a run that is over.
    let live = true;
    improveGame.getImproveGameResult(game, progress).then(
      (result) => {
        if (!live) return;
        setLoaded({ state: 'shown', result });
        // Starts with every question listed, matching the All tab, in an array separate from the
        // result's own.
        setFiltered([...result.questions]);
      },
      (error: unknown) => {
        // The failure is logged even if the screen has already gone; only the state update depends
        // on live.
        logFailure('getImproveGameResult')(error);
        if (live) setLoaded({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [improveGame, game, progress]);

  const onFilter = (segment: number) => {
    if (loaded.state !== 'shown') return;
    if (FILTER_EVENTS[segment] !== '') void firebase.logEvent(FILTER_EVENTS[segment]);
    // Each choice filters the full list of the result, not the one on display, so going from
    // Correct to Incorrect does not search an already narrowed list.
    setFiltered(filterBySegment(loaded.result.questions, loaded.result.userQuestionProgresses, segment));
  };
  const onContinue = () => {
    // Continue is offered only in the shown state; the check also narrows the type so that topicId
    // can be read below.
    if (loaded.state !== 'shown') return;
    improveAgain(
      { routes, firebase },
      'passing_end_button_continue',
      loaded.result.topicId,
      typeOfImproveGame,
    );
  };

  return (
    <ResultPage
      title={title === '' ? 'Improve Passing Probability' : title}
      footer={
        loaded.state === 'shown' ? <ResultButton filled text="Continue" onPressed={onContinue} /> : undefined
      }
    >
      {loaded.state === 'loading' && <LoadingWidget color="#448AFF" />}
      {loaded.state === 'failed' && <p role="alert">The result of this game could not be worked out.</p>}
      {loaded.state === 'shown' && (
        <ImproveResultBody
          result={loaded.result}
          scope={typeOfImproveGame}
          filtered={filtered}
          onFilter={onFilter}
        />
      )}
    </ResultPage>
  );
}

interface BodyProps {
  result: ImproveGameResult;
  scope: TypeOfImproveGame;
  filtered: readonly Question[];
  onFilter: (segment: number) => void;
}

function ImproveResultBody({ result, scope, filtered, onFilter }: BodyProps) {
  // Counted over all the questions of the result, so the tab figures do not move when a filter is
  // chosen.
  const counts = countResults(result.questions, result.userQuestionProgresses);
  return (
    <>
      <ImprovePassingProbBox probability={result.passingProbability} change={result.change} />
      <PassingProbChangeBox typeOfImproveGame={scope} topicId={result.topicId} />
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 600 }}>Review</h2>
      <FilterSegmentButtons
        allCount={counts.total}
        correctCount={counts.correct}
        incorrectCount={counts.incorrect}
        onChanged={onFilter}
      />
      {filtered.map((question, index) => {
        // A question without a record is left out, since there is nothing to judge it by. The
        // index is the position in the filtered list, so cards are numbered anew after each
        // filter, and a skipped question still uses up its index.
        const record = recordOf(question, result.userQuestionProgresses);
        if (record === undefined) return null;
        return (
          <QuestionBox
            key={question.id}
            index={index}
            question={question}
            showStatus
            isCorrect={cardVerdict(question, record)}
            margin="0"
          />
        );
      })}
    </>
  );
}
