/*
 * Congratulates the player and shows how the game changed the passing probability. The game's
 * scope drives both halves: congratsText picks the sentence for the header, and MainContent picks
 * the box drawn under it. For a single topic the choice also depends on AppConfig.subTopicApp. The
 * topic's name is watched in TopicProvider, so the sentence follows when the topic is loaded; the
 * boxes receive only the id and find their own figures.
 */
import { AppTextColors } from '../../../components/colors/app_colors';
import { LottieView } from '../../../components/lottie/lottie_view';
import { useBuildContextExtension } from '../../../extensions/extension_build_context';
import { useAppServices, useWatchHolder } from '../../../provider/holder_registry_context';
import { TopicProvider } from '../../../provider/user_data/topic_provider';
import { AppConfig } from '../../../repositories/config/app_config';
import { TypeOfImproveGame } from '../../../services/game/game_props';
import { AppPassingBox } from './app_passing_box';
import styles from './passing_change.module.css';
import { SingleTopicPassingBox } from './single_topic_passing_box';
import { SubtopicPassingBox } from './subtopic_passing_box';
import { TopicPassingBox } from './topic_passing_box';

const CONFETTI = 'assets/static/images/confetti.json';
const CONGRATS_TITLE = 'Completed!  🎉';
/** The title's green, deep enough to read on the white card (the brand's 0xFF15CB9F is too light). */
const TITLE_ON_LIGHT = AppTextColors.green;
const TITLE_ON_DARK = '#15CB9F';

/** The sentence under the title, by the game's scope. */
export function congratsText(scope: TypeOfImproveGame, topicName: string, examName: string): string {
  // There is no default case: under strict null checks, a scope added to the type without a
  // sentence here stops the function from compiling instead of returning undefined.
  switch (scope) {
    case TypeOfImproveGame.improveAll:
      return `You tackled your weak spots on the ${examName} and improved your chances of passing! Keep it up!`;
    case TypeOfImproveGame.improveSubtopic:
      return 'You improved your passing probability! Keep practicing to maximize your success on the exam.';
    case TypeOfImproveGame.improveMainTopic:
      return `You've improved in ${topicName}! Stay focused and keep practicing for the ${examName}.`;
  }
}

/**
 * Chooses by scope first and by build second. Topic 1 with improveMainTopic gives the sub-topic
 * tiles in a sub-topic build and the single large ring otherwise.
 */
function MainContent({ scope, topicId }: { scope: TypeOfImproveGame; topicId: number }) {
  // Must come before the other branches, since the whole exam has −1 as its id and the boxes below
  // need one that names a topic.
  if (scope === TypeOfImproveGame.improveAll) return <AppPassingBox />;
  if (AppConfig.subTopicApp) {
    return scope === TypeOfImproveGame.improveSubtopic ? (
      <SubtopicPassingBox topicId={topicId} />
    ) : (
      <TopicPassingBox topicId={topicId} />
    );
  }
  // Reached for both remaining scopes outside a sub-topic build. This box looks the id up among
  // main topics only, so the id of a part leaves the space under the header empty.
  return <SingleTopicPassingBox topicId={topicId} />;
}

export interface PassingProbChangeBoxProps {
  typeOfImproveGame: TypeOfImproveGame;
  /** −1 for the whole exam, else a main topic or a part. */
  topicId: number;
}

/** The congratulation card of an improve game: the same header whatever the change, the change by scope. */
export function PassingProbChangeBox({ typeOfImproveGame, topicId }: PassingProbChangeBoxProps) {
  const { darkMode } = useBuildContextExtension();
  const { bank } = useAppServices();
  // Selects just the name. The fallback covers an id that is not held, such as −1; it does no harm
  // to the whole-exam sentence, which never uses the name.
  const topicName = useWatchHolder(TopicProvider, (topics) => topics.mapTopic.get(topicId)?.name ?? '');
  return (
    <section
      className={styles.changeBox}
      style={{ background: darkMode ? 'rgba(255, 255, 255, 0.12)' : '#FFFFFF' }}
      data-role="passing-change-box"
    >
      <header className={styles.header}>
        <span className={styles.confetti} aria-hidden>
          <LottieView asset={CONFETTI} width={360} height={160} loop={false} />
        </span>
        <h2 className={styles.congratsTitle} style={{ color: darkMode ? TITLE_ON_DARK : TITLE_ON_LIGHT }}>
          {CONGRATS_TITLE}
        </h2>
        <p
          className={styles.sentence}
          style={{ color: darkMode ? '#FFFFFF' : 'rgba(0, 0, 0, 0.6)' }}
          data-role="congrats-text"
        >
          {congratsText(typeOfImproveGame, topicName, bank.packageInfo.appName)}
        </p>
        <p className={styles.caption}>Passing Probability Change</p>
      </header>
      <MainContent scope={typeOfImproveGame} topicId={topicId} />
    </section>
  );
}
