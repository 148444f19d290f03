/*
 * Draws a card for each main topic and pushes the test grid route with that topic's id when one is
 * tapped. The topics come from the watched topic holder, so the cards follow its changes; the
 * tests are not consulted, so a topic gets a card whether or not it has any.
 */
import { _HomeScreenImages } from '../../repositories/app_images_icons/app_images';
import { CenteredAppBar } from '../../components/app_bar/centered_app_bar';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { useAppServices, useWatchHolder } from '../../provider/holder_registry_context';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { SingleTestBox } from '../home_screen/tabs/test_tab/single_test_box';
import styles from './grid_screens.module.css';

/**
 * Shared by all cards; only the name and the background tell them apart.
 */
const SUBJECT_ICON = 'assets/static/icons/subject_icon.svg';

/**
 * Kept outside the component so that the watch gets the same selector function on each render.
 */
const mainTopicsOf = (topics: TopicProvider) => topics.getMainTopics();

/** The main topics as picture cards, each opening its practice tests. */
export function TopicGridScreen() {
  const { darkMode, backgroundColor } = useBuildContextExtension();
  const { routes, bank } = useAppServices();
  // With no main topics the list is simply empty; there is no loading state here.
  const mainTopics = useWatchHolder(TopicProvider, mainTopicsOf);
  return (
    <div className={styles.page} style={{ background: backgroundColor }}>
      <CenteredAppBar
        title={
          <h1 className={styles.topicGridTitle} style={{ color: darkMode ? '#FFFFFF' : '#000000' }}>
            Practice Tests
          </h1>
        }
      />
      <ul className={styles.topicGrid} aria-label="Topics">
        {mainTopics.map((topic, index) => (
          <li key={topic.id} className={styles.topicCell}>
            <SingleTestBox
              name={topic.name}
              iconPath={SUBJECT_ICON}
              background={_HomeScreenImages.getPracticeTestBackground(topic.name, index, {
                backgrounds: bank.totalPracticeBg,
              })}
              onTap={() => void routes.pushNamed('test_grid', { arguments: { topicId: topic.id } })}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}
