import type { CSSProperties } from 'react';
import { QuestionCountBottomsheet } from '../../../../components/bottom_sheet/questions_count_bottomsheet';
import { MainButtonWithBackground } from '../../../../components/buttons/main_button';
import { AppColors, withAlpha } from '../../../../components/colors/app_colors';
import { useBuildContextExtension } from '../../../../extensions/extension_build_context';
import { isTabletScreen, useScreenSize } from '../../../../extensions/scale_utils';
import { TypeOfGame } from '../../../../models/type_of_game';
import { useWatchHolder } from '../../../../provider/holder_registry_context';
import { TopicProvider } from '../../../../provider/user_data/topic_provider';
import { DataManagement } from '../../../../repositories/data_management';
import { SharedPreferencesManagement } from '../../../../repositories/shared_preferences/shared_preferences_management';
import { RouteManagement } from '../../../../routes/route_management';
import { BottomSheetService } from '../../../../services/bottom_sheet_service/bottom_sheet_service';
import { FirebaseManagement } from '../../../../services/firebase/firebase_management';
import { TypeOfImproveGame } from '../../../../services/game/game_props';
import { PassingProbabilityLevel } from '../../../../services/passing_probability/passing_probability_service';
import { PassingProbDataBuilder } from '../../../passing_prob_screen/passing_prob_data_builder';
import { CircleBackground } from '../../../result_screens/common/circle_background';
import { GradientLinearPercentIndicator } from './gradient_linear_percent_indicator';
import { MainImproveButton } from './main_improve_button';
import styles from './study_tab.module.css';

export interface GeneralPassingBoxProps {
  /** The card opens the passing-probability screen and shows the "Improve" pill. */
  canTap: boolean;
  /** "Improve Overall Score" under the bar. */
  showImproveButton: boolean;
  /** Outer insets, CSS; 10 on every side unless given. */
  margin?: CSSProperties['margin'];
}

/** A copy: the holder fills its list in place. */
const mainTopicIdsOf = (topics: TopicProvider) => [...topics.mainTopicIds];

/** "Improve Overall Score": the improve game over every main topic, for a count the learner picks. */
export async function selectPassingQuestions(): Promise<void> {
  void FirebaseManagement.logEvent('passing_improve_app');
  const context = RouteManagement.navigationKey.current;
  if (context === null) return;
  const { mainTopicIds } = context.read(TopicProvider);
  if (mainTopicIds.length === 1) {
    await BottomSheetService.handleImproveTopic(context, mainTopicIds[0], TypeOfImproveGame.improveMainTopic);
    return;
  }
  const preferences = SharedPreferencesManagement.instance;
  let chosen = 0;
  await context.showModalBottomSheet({
    label: 'Question count',
    builder: () => (
      <QuestionCountBottomsheet
        typeOfGame={TypeOfGame.improvePassingProb}
        initialIndex={preferences.getImproveQuestionCount()}
        onSelect={(count) => {
          void preferences.setImproveQuestionCount(count);
          chosen = count;
        }}
      />
    ),
  });
  if (chosen > 0) {
    await RouteManagement.instance.pushNamed('improve_passing_probability', {
      arguments: { typeOfImproveGame: TypeOfImproveGame.improveAll, numberOfQuestion: chosen },
    });
  }
}

/** The overall passing probability over every main topic, as a card with a bar. */
export function GeneralPassingBox({ canTap, showImproveButton, margin = 10 }: GeneralPassingBoxProps) {
  const { darkMode } = useBuildContextExtension();
  const tablet = isTabletScreen(useScreenSize());
  const mainTopicIds = useWatchHolder(TopicProvider, mainTopicIdsOf);
  const title = `${DataManagement.instance.packageInfo.appName} Passing Probability`;
  const open = () => void RouteManagement.instance.pushNamed('passing_probability');
  const content = (
    <>
      <CircleBackground opacity={darkMode ? 0.4 : 1} />
      <div className={styles.cardHeader}>
        <span className={styles.cardTitle}>{title}</span>
        {canTap && <MainImproveButton />}
      </div>
      <PassingProbDataBuilder
        topicIds={mainTopicIds}
        level={PassingProbabilityLevel.mainTopic}
        builder={({ probability }) => (
          <GradientLinearPercentIndicator percent={probability} height={tablet ? 25 : 18} />
        )}
      />
    </>
  );
  const background = darkMode ? withAlpha('#FFFFFF', 0.16) : withAlpha(AppColors.primary, 0.16);
  return (
    <div className={styles.passingBox} style={{ margin, background }}>
      {canTap ? (
        <button type="button" className={styles.cardButton} onClick={open}>
          {content}
        </button>
      ) : (
        <div className={styles.cardBody}>{content}</div>
      )}
      {showImproveButton && (
        <div className={styles.improveOverall}>
          <MainButtonWithBackground
            text="Improve Overall Score"
            onPressed={() => void selectPassingQuestions()}
          />
        </div>
      )}
    </div>
  );
}
