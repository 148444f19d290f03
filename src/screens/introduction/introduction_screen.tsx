import { useEffect, useState } from 'react';
import { easeInOut } from '../../components/animation/curves';
import { useScreenStart } from '../../components/lifecycle/use_screen_start';
import { MainButton } from '../../components/buttons/main_button';
import { AppColors, withAlpha } from '../../components/colors/app_colors';
import { PageController } from '../../components/page_view/page_controller';
import { PageView } from '../../components/page_view/page_view';
import { useAppServices } from '../../provider/holder_registry_context';
import { IntroductionConfig } from './introduction_config';
import { IntroductionPage } from './introduction_page';
import { PageIndicator } from './page_indicator';
import styles from './introduction_screen.module.css';

/** The content shows this long after the screen opens, then fades in. */
const FADE_IN_DELAY_MS = 200;
/** The introduction counts as seen this long after the log-in screen replaced it. */
const SEEN_DELAY_MS = 200;
const PAGE_SLIDE_MS = 200;
const INACTIVE_DOT = withAlpha(AppColors.grey900, 31 / 255);

const pages = IntroductionConfig.tabDataList.map((data) => <IntroductionPage key={data.title} data={data} />);

/** Three pages that present the app, ending on the log-in screen. */
export function IntroductionScreen() {
  const { routes, preferences, firebase } = useAppServices();
  const [controller] = useState(() => new PageController(0));
  const [pageIndex, setPageIndex] = useState(0);
  const [shown, setShown] = useState(false);
  // Once per opening, also where React runs effects twice to check them (development).
  useScreenStart(() => void firebase.logEvent('first_open'));
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), FADE_IN_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => () => controller.dispose(), [controller]);
  const lastPage = pageIndex === pages.length - 1;
  const onButton = () => {
    const current = controller.currentPage;
    if (current < pages.length - 1) {
      void controller.animateToPage(current + 1, { duration: PAGE_SLIDE_MS, curve: easeInOut });
      return;
    }
    void routes.pushReplacementNamed('login');
    // The log-in screen reads at its opening whether this is the first run, so the mark comes after it.
    setTimeout(() => void preferences.showedIntroduction(), SEEN_DELAY_MS);
  };
  return (
    <main className={styles.screen} aria-label="Introduction">
      <div className={styles.background} aria-hidden="true">
        <div className={styles.upper}>
          <div />
        </div>
        <div className={styles.lower}>
          <div />
        </div>
      </div>
      <div className={styles.content} style={{ opacity: shown ? 1 : 0 }}>
        <div className={styles.pager}>
          <PageView
            controller={controller}
            pages={pages}
            label="Introduction pages"
            onPageChanged={setPageIndex}
          />
        </div>
        <div className={styles.navigation}>
          <PageIndicator
            pageCount={pages.length}
            currentIndex={pageIndex}
            activeColor={AppColors.primary}
            inactiveColor={INACTIVE_DOT}
          />
          <div className={styles.button}>
            <MainButton
              text={lastPage ? 'Start' : 'Next'}
              onPressed={onButton}
              textStyle={{ fontSize: 18, lineHeight: '27px', fontWeight: 500, fontFamily: 'Poppins' }}
            />
          </div>
        </div>
      </div>
    </main>
  );
}
