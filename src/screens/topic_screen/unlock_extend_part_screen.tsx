import { useEffect, useRef } from 'react';
import { _GameImages } from '../../repositories/app_images_icons/app_images';
import { LottieView } from '../../components/lottie/lottie_view';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import type { Topic } from '../../models/topic';
import { clock } from '../../platform/clock';
import { useAppServices } from '../../provider/holder_registry_context';
import { useRoute } from '../../routes/route_context';
import { TopicUtils } from '../../services/topic/topic_utils';
import styles from './unlock_extend_part_screen.module.css';

/** How long the page celebrates before the study game of the part takes its place. */
export const UNLOCKED_MS = 3000;
export const UNLOCKED_TESTER_MS = 200;

/** The sub-topic of an extended part: "Biology Extended 2" is "Biology". */
export const unlockedSubjectOf = (part: Topic) =>
  TopicUtils.removeExtended(TopicUtils.removeLastNumberChar(part.name));

/** Celebrates a newly visible extended part, then replaces itself with its study game. */
export function UnlockExtendPartScreen({ topic }: { topic: Topic }) {
  const { darkMode } = useBuildContextExtension();
  const route = useRoute();
  const { preferences, routes, firebase } = useAppServices();
  const logged = useRef(false);
  useEffect(() => {
    if (!logged.current) {
      logged.current = true;
      void firebase.logEvent('study_extended_crack_new_level');
    }
    const wait = preferences.isTester() ? UNLOCKED_TESTER_MS : UNLOCKED_MS;
    const handle = clock().setTimeout(
      () => void routes.pushReplacementNamed('study', { arguments: { topic } }),
      wait,
    );
    // A page that has left stays mounted while it slides out: it must not replace the page below.
    void route.popped.then(() => clock().clearTimeout(handle));
    return () => clock().clearTimeout(handle);
  }, [preferences, routes, topic, route, firebase]);
  return (
    <div className={styles.page} style={{ background: darkMode ? '#121212' : '#F3FAFF' }}>
      <div className={styles.disc}>
        <LottieView asset={_GameImages.unlockedExtendPart} width={160} height={160} scale={1.2} />
      </div>
      <h1 className={styles.title}>Unlocked</h1>
      <p className={styles.message} style={{ color: darkMode ? '#FFFFFF' : 'rgba(0, 0, 0, 0.6)' }}>
        You have just unlocked new supplementary questions on{' '}
        <span className={styles.name}>{unlockedSubjectOf(topic)}</span>.
      </p>
    </div>
  );
}
