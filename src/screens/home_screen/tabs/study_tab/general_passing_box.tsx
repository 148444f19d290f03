/*
 * Draws the card with the overall passing probability and runs the improve flow behind its button.
 * The main topic ids come from the topic holder; the data builder turns them into a probability
 * and hands it to the bar. The two flags work independently: one makes the whole card a button to
 * the probability page, the other adds the improve button under the bar. The flow itself goes
 * straight to one topic's improve game, or asks for a number of questions first and then opens the
 * improve page over all topics.
 */
import type { CSSProperties } from 'react';
import { MainButtonWithBackground } from '../../../../components/buttons/main_button';
import { AppColors, withAlpha } from '../../../../components/colors/app_colors';
import { questionCountSheetPopup } from '../../../../components/bottom_sheets/questions_count_bottomsheet';
import { useBuildContextExtension } from '../../../../extensions/extension_build_context';
import { isTabletScreen, useScreenSize } from '../../../../extensions/scale_utils';
import { TypeOfGame } from '../../../../models/type_of_game';
import type { AppServices } from '../../../../provider/app_services';
import { useAppServices, useHolder } from '../../../../provider/holder_registry_context';
import { TopicProvider } from '../../../../provider/user_data/topic_provider';
import { RouteManagement } from '../../../../routes/route_management';
import { BottomSheetService } from '../../../../services/bottom_sheet_service/bottom_sheet_service';
import { TypeOfImproveGame } from '../../../../services/game/game_props';
import { PassingProbabilityLevel } from '../../../../services/passing_probability/passing_probability_service';
import { PassingProbDataBuilder } from '../../../passing_prob_screen/passing_prob_data_builder';
import { CircleBackground } from '../../../result_screens/common/circle_background';
import styles from './general_passing_box.module.css';
import { GradientLinearPercentIndicator, PercentIndicatorRoom } from './gradient_linear_percent_indicator';
import { REPEATS_FOREVER } from '../../../../components/animation/repeats_forever';

export interface GeneralPassingBoxProps {
  /** The card opens the passing-probability page and shows the "Improve" pill. */
  canTap: boolean;
  /** Shows "Improve Overall Score" under the bar. */
  showImproveButton: boolean;
  /**
   * In pixels when given as a number; 10 when left out.
   */
  margin?: CSSProperties['margin'];
}

/** "Improve Overall Score": the main topic's improve game with one main topic, else a game over all of them. */
export async function selectPassingQuestions({
  routes,
  preferences,
  firebase,
}: Pick<AppServices, 'routes' | 'preferences' | 'firebase'>): Promise<void> {
  void firebase.logEvent('passing_improve_app');
  // Without a mounted navigator there is no context to read holders from or to open a sheet on.
  // The event is logged before this check, so the tap is counted either way.
  if (RouteManagement.navigationKey.current === null) return;
  const context = routes.context;
  const { mainTopicIds } = context.read(TopicProvider);
  if (mainTopicIds.length === 1) {
    await BottomSheetService.handleImproveTopic(context, mainTopicIds[0], TypeOfImproveGame.improveMainTopic);
    return;
  }
  // Stays 0 when the sheet closes without a choice, and then no page is opened.
  let chosen = 0;
  await context.showModalBottomSheet(
    questionCountSheetPopup({
      typeOfGame: TypeOfGame.improvePassingProb,
      initialIndex: preferences.getImproveQuestionCount(),
      // The choice leaves the sheet through this callback, not through the awaited result, so
      // `chosen` is read after the await. The preference is written without waiting for it, and
      // the sheet's starting position is read from the same preference next time.
      onSelect: (count) => {
        void preferences.setImproveQuestionCount(count);
        chosen = count;
      },
    }),
  );
  // A choice of 20, for example, opens the page with numberOfQuestion 20.
  if (chosen > 0) {
    await routes.pushNamed('improve_passing_probability', {
      arguments: { typeOfImproveGame: TypeOfImproveGame.improveAll, numberOfQuestion: chosen },
    });
  }
}

/** The overall passing probability of every main topic, on a tinted card. */
export function GeneralPassingBox({ canTap, showImproveButton, margin = 10 }: GeneralPassingBoxProps) {
  const { darkMode } = useBuildContextExtension();
  const tablet = isTabletScreen(useScreenSize());
  const topics = useHolder(TopicProvider);
  const services = useAppServices();
  // Without canTap the card is a plain div, which takes no keyboard focus and gets neither a type
  // nor a click handler.
  const Card = canTap ? 'button' : 'div';
  // Shared by the bar and its placeholder; with different heights the card would jump when the
  // result arrives.
  const barHeight = tablet ? 25 : 18;
  // The indicator is keyed by its probability, so a new value mounts a fresh bar instead of
  // updating the old one, while an equal value keeps the bar that is there.
  return (
    <Card
      type={canTap ? 'button' : undefined}
      className={styles.card}
      style={{
        margin,
        background: darkMode ? 'rgba(255, 255, 255, 0.16)' : withAlpha(AppColors.primary, 0.16),
      }}
      onClick={canTap ? () => void services.routes.pushNamed('passing_probability') : undefined}
    >
      <CircleBackground opacity={darkMode ? 0.4 : 1} />
      <span className={styles.header}>
        <span className={styles.title}>Zorbex Passing Probability</span>
        {canTap && (
          <span className={`${styles.pill} ${styles.sweep}`} {...REPEATS_FOREVER}>
            Improve
          </span>
        )}
      </span>
      <span className={styles.bar}>
        <PassingProbDataBuilder
          topicIds={topics.mainTopicIds}
          level={PassingProbabilityLevel.mainTopic}
          builder={(result) => (
            <GradientLinearPercentIndicator
              key={result.probability}
              percent={result.probability}
              height={barHeight}
            />
          )}
          pending={<PercentIndicatorRoom height={barHeight} />}
        />
      </span>
      {showImproveButton && (
        <span className={styles.improve}>
          <MainButtonWithBackground
            text="Improve Overall Score"
            onPressed={() => void selectPassingQuestions(services)}
          />
        </span>
      )}
    </Card>
  );
}
