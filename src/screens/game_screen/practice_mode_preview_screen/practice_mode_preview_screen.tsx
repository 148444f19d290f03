/*
 * Lists a set of questions by id and lets the learner start a practice game with some of them. On
 * start, two things run side by side: the questions and their topics load, and after a short delay
 * the list scrolls back to where it was left. The scroll offset lives in a ref that the scroll
 * handler updates, and it is written back when the app goes inactive or the screen is removed. The
 * review button opens a count sheet, and the chosen count leads on to the game route.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { animateScrollTop } from '../../../components/animation/animate_scroll_top';
import { questionCountSheetPopup } from '../../../components/bottom_sheets/questions_count_bottomsheet';
import { MainButton } from '../../../components/buttons/main_button';
import { READABLE_ON_BLUE } from '../../../components/buttons/readable_label';
import { AppTextColors } from '../../../components/colors/app_colors';
import { QuestionBox } from '../../../components/review/question_box';
import { SystemIcon } from '../../../components/icons/system_icons';
import { useAppInactive } from '../../../components/lifecycle/use_app_inactive';
import { LoadingWidget } from '../../../components/loading/loading_widget';
import { useBuildContextExtension } from '../../../extensions/extension_build_context';
import type { Question } from '../../../models/question';
import { TypeOfGame, TypeOfGameDetails } from '../../../models/type_of_game';
import { clock } from '../../../platform/clock';
import type { SharedPreferencesManagement } from '../../../repositories/shared_preferences/shared_preferences_management';
import { useAppServices, useHolder } from '../../../provider/holder_registry_context';
import { logFailure } from '../../../provider/log_failure';
import { TopicProvider } from '../../../provider/user_data/topic_provider';
import { useScreenStart } from '../../../components/lifecycle/use_screen_start';
import styles from './practice_mode_preview_screen.module.css';
import type { AppServices } from '../../../provider/app_services';

/**
 * The list needs time to get its content, since there is nothing to scroll through while only the
 * spinner is shown.
 */
const RESTORE_DELAY_MS = 500;
const RESTORE_MS = 1000;

/**
 * Any mode other than the weak one is logged as the saved list, the same split that scrollStore
 * makes.
 */
const practiceEvent = (mode: TypeOfGame) =>
  mode === TypeOfGame.practiceModeWeak ? 'review_weak_practice' : 'review_save_practice';

/** Opens the practice game of `count` of the given questions (all of them when they are fewer). */
export function practiceWithMode(
  { routes, firebase }: Pick<AppServices, 'routes' | 'firebase'>,
  mode: TypeOfGame,
  count: number,
  questions: Question[],
): void {
  // Neither the log call nor the navigation is awaited, so a slow log cannot hold up the game.
  void firebase.logEvent(practiceEvent(mode), { numberQuestion: count });
  void routes.pushNamed('practice_mode', {
    arguments: { type: mode, numberOfQuestion: count, questions },
  });
}

/** Where each list keeps its scroll offset: the weak list its own, every other list the saved one's. */
function scrollStore(preferences: SharedPreferencesManagement, mode: TypeOfGame) {
  return mode === TypeOfGame.practiceModeWeak
    ? {
        read: () => preferences.getWeakQuestionTabPosition(),
        write: (offset: number) => preferences.setWeakQuestionTabPosition(offset),
      }
    : {
        read: () => preferences.getSavedQuestionTabPosition(),
        write: (offset: number) => preferences.setSavedQuestionTabPosition(offset),
      };
}

export interface PracticeModePreviewScreenProps {
  /** `practiceModeWeak` or `practiceModeFavorite`. */
  type: TypeOfGame;
  /**
   * Also fixes the number in the title, which counts the questions found for these ids and so
   * reads 0 until they are loaded.
   */
  ids: number[];
}

/** The weak or saved questions, listed before the learner practises a number of them. */
export function PracticeModePreviewScreen({ type, ids }: PracticeModePreviewScreenProps) {
  const { darkMode, backgroundColor } = useBuildContextExtension();
  const { preferences, questions: questionService, routes, firebase } = useAppServices();
  const topics = useHolder(TopicProvider);
  const [questions, setQuestions] = useState<Question[]>([]);
  const [topicsKnown, setTopicsKnown] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  // Built once by the state initialiser, so reading and writing use the same stored position for
  // as long as the screen lives.
  const [store] = useState(() => scrollStore(preferences, type));
  // A ref and not state, because it changes with each scroll event and nothing drawn depends on
  // it.
  const offset = useRef(0);
  // Keeps the check given to the start callback so that the review button can use it later; until
  // then it answers false and no game can open.
  const shownRef = useRef<() => boolean>(() => false);

  const saveOffset = () => void store.write(offset.current).catch(logFailure('save scroll offset'));

  useScreenStart((shown) => {
    shownRef.current = shown;
    // Must come before the timer and before any save, or a save would overwrite the stored
    // position with the initial 0.
    offset.current = store.read();
    clock().setTimeout(() => {
      // The offset is read when the timer fires, so a scroll made during the delay wins over the
      // stored position.
      if (shown() && list.current !== null) animateScrollTop(list.current, offset.current, RESTORE_MS);
    }, RESTORE_DELAY_MS);
    const load = async () => {
      const mainTopicIds = topics.getMainTopics().map((topic) => topic.id);
      // Awaited before the lookup by id, although its result is not used here.
      await questionService.getMapTopicQuestions(mainTopicIds);
      const loaded = await questionService.getQuestionsByIds(ids);
      if (!shown()) return;
      setQuestions(loaded);
      // The title already shows the count while this runs; the boxes wait for topicsKnown. A
      // failure in any step is logged and leaves the spinner in place.
      await questionService.getMissingTopicIdsByQuestionIds(loaded.map((question) => question.id));
      if (shown()) setTopicsKnown(true);
    };
    load().catch(logFailure('load preview questions'));
  });
  useAppInactive(saveOffset);
  // The effect below has no dependencies, so its cleanup runs on unmount only; the effect event
  // lets that cleanup call the current saveOffset.
  const onDispose = useEffectEvent(saveOffset);
  useEffect(() => () => onDispose(), []);

  const letsReview = () => {
    // Logged without a count when the button is tapped; practiceWithMode logs the same event again
    // with numberQuestion once a count is chosen.
    void firebase.logEvent(practiceEvent(type));
    // Stays 0 when the sheet is closed without a choice. Choosing 10 sets it to 10, and once the
    // sheet has closed the game route is pushed with numberOfQuestion 10.
    let chosen = 0;
    const closed = routes.context.showModalBottomSheet(
      questionCountSheetPopup({ initialIndex: 0, typeOfGame: type, onSelect: (count) => (chosen = count) }),
    );
    void closed.then(() => {
      if (chosen > 0 && shownRef.current()) practiceWithMode({ routes, firebase }, type, chosen, questions);
    });
  };

  const textColor = darkMode ? '#FFFFFF' : '#000000';
  return (
    <div className={styles.page} style={{ background: backgroundColor }}>
      <header className={styles.appBar} style={{ background: backgroundColor }}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => routes.pop()}>
          <SystemIcon name="chevronLeft" size={28} color={textColor} />
        </button>
        <h1 className={styles.title} style={{ color: textColor }}>
          {`${TypeOfGameDetails.title(type)} (${questions.length})`}
        </h1>
      </header>
      <div
        ref={list}
        className={styles.list}
        onScroll={(event) => {
          offset.current = event.currentTarget.scrollTop;
        }}
      >
        {topicsKnown ? (
          questions.map((question, index) => (
            <QuestionBox key={question.id} index={index} question={question} showStatus={false} />
          ))
        ) : (
          <LoadingWidget color={AppTextColors.primary} />
        )}
      </div>
      <div className={styles.button}>
        <MainButton text="Let's Review" onPressed={letsReview} textStyle={READABLE_ON_BLUE} />
      </div>
    </div>
  );
}
