/*
 * Lays out a column of buttons for trying out screens and services by hand. Most of them push a
 * named route; the others run an action at the press, using the app's services or the loaded
 * topics, and several send their result to the developer log. Every button goes through one local
 * helper, which sets the theme's colours and drops the action's return value, so an action may be
 * synchronous or return a promise.
 */
import { MainButton } from '../../../components/buttons/main_button';
import { ratingInterfaceBottomSheetPopup } from '../../../components/rating/rating_interface_bottom_sheet';
import { AssistantFigure } from '../../../components/bottom_nav_bar/assistant_figure';
import { useBuildContextExtension } from '../../../extensions/extension_build_context';
import { files } from '../../../platform/files';
import { useAppServices, useHolder } from '../../../provider/holder_registry_context';
import { TopicProvider } from '../../../provider/user_data/topic_provider';
import { bestTopicMatch, exportAllQuestions } from '../../../services/developer_tools/demo_actions';
import { printToDeveloperLog } from '../../../services/developer_tools/developer_log';
import styles from './demo_tab.module.css';

/** The developer-mode tab: the assistant's figure and buttons that open screens or run services at once. */
export function DemoTab() {
  const { routes, learningAnalytics, topics, sqlite } = useAppServices();
  // The handlers keep the holder itself and read its map at the press, so a search covers the
  // topics present at that moment.
  const topicProvider = useHolder(TopicProvider);
  const { darkMode } = useBuildContextExtension();
  // What the buttons print goes to the developer log only; a failure is the tab's to show there too.
  const button = (text: string, action: () => unknown) => (
    <MainButton
      text={text}
      color={darkMode ? '#FFFFFF' : '#000000'}
      textColor={darkMode ? '#000000' : '#FFFFFF'}
      onPressed={() => void action()}
    />
  );
  // Returns a handler instead of navigating, so calling it while rendering is harmless; the route
  // opens at the press. The name must be one the app's routes know.
  const push = (route: string) => () => routes.pushNamed(route);
  return (
    <div className={styles.tab}>
      <AssistantFigure />
      {button('Studyplan setup screen', push('study_plan_setup'))}
      {button('Onboarding', push('introduction'))}
      {button('get progress summarize', async () =>
        printToDeveloperLog(await learningAnalytics.getProgressSummarize()),
      )}
      {button('get progress comparision', async () =>
        printToDeveloperLog(await learningAnalytics.getProgressComparisionString()),
      )}
      {button('save old progress', () => learningAnalytics.saveOldProgress())}
      {button('Fuzzy Search', () => {
        // The names go through the topics service's normalisation before they are compared, so
        // what gets printed is the match as found among the normalised names, not among the titles
        // a learner sees.
        const names = [...topicProvider.mapTopic.values()].map((topic) =>
          topics.normalizeContent(topic.name),
        );
        // The query is a fixed phrase, which makes runs comparable as long as the topics are the
        // same.
        printToDeveloperLog(bestTopicMatch('security operations', names));
      })}
      {button('export all questions', () =>
        exportAllQuestions(sqlite.questionRepo, files(), printToDeveloperLog),
      )}
      <div className={styles.gap} />
      {button('Daily Challenge', push('daily_challenge'))}
      {button('Tester Screen', push('tester'))}
      {button('Data Calculator', push('data_calculator'))}
      {button('Curved Nav Bar', push('curved_navbar_anim'))}
      {button('Kelbi Nav Bar', push('kelbi_navbar_anim'))}
      {button('Streaming', push('streaming_anim'))}
      {button('Choose exam variant', push('select-app'))}
      {button('Related apps', push('related_app'))}
      {button('Rate the interface', () =>
        routes.context.showModalBottomSheet(ratingInterfaceBottomSheetPopup()),
      )}
    </div>
  );
}
