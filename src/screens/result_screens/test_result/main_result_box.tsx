import { AppTextColors } from '../../../components/colors/app_colors';
import { IconWidget } from '../../../components/icons/icon_widget';
import { LottieView } from '../../../components/lottie/lottie_view';
import { HalfCircleProgressIndicator } from '../../../components/progress/half_circle_progress_indicator';
import { useBuildContextExtension } from '../../../extensions/extension_build_context';
import { dynamicFontSizeFor, isTabletScreen, useScreenSize } from '../../../extensions/scale_utils';
import { GeneralPassingBox } from '../../home_screen/tabs/study_tab/general_passing_box';
import { InPageRatingBox } from '../common/in_page_rating_box';
import { percentOf, reachesPassPercent } from '../common/question_judgement';
import { ResultMedal } from './result_medal';
import styles from './test_result.module.css';

const CONFETTI = 'assets/static/images/confetti.json';
const BANNER = 'assets/static/images/final_test_result_message_banner.svg';
const PASSED = '#15CB9F';
/** The passed banner: a deeper shade of the green, under which its white words read. */
const PASSED_BANNER = '#067A5B';
const FAILED = '#EF4444';
/** The failed banner: the red blended 80 % toward white. */
const FAILED_BANNER = '#FCDADA';
/** The meaning colours as text: deep enough to read on the white card. */
const PASSED_TEXT = AppTextColors.green;
const FAILED_TEXT = '#A82323';
const PASSED_MESSAGE =
  'Do not rest on your laurels, friend. Time to leaf through the rest of these tests and make them tremble with your intellect!';
const FAILED_MESSAGE =
  "That was a tough one, but every wrong answer is a stepping stone to the right one. Keep at it, and you'll be a knowledge ninja soon!";

export interface MainResultBoxProps {
  /** The test's pass percent, 0 to 100. */
  minPassPercent: number;
  correct: number;
  total: number;
  /** Keys the in-page rating box: the game mode's name. */
  gameKey: string;
  /** The medal, the passing card and the rating box are drawn once this is true, after the first frame. */
  restShown: boolean;
}

/** Passed when correct of total reaches the pass percent (compared exactly; an empty test fails). */
export const isPassed = ({
  minPassPercent,
  correct,
  total,
}: Omit<MainResultBoxProps, 'gameKey' | 'restShown'>) => reachesPassPercent(correct, total, minPassPercent);

/** The legend's labels: the light theme's grey, and on the dark card white at 72 %, which still reads. */
const LABEL_COLOUR = { light: '#6E6E6E', dark: 'rgba(255, 255, 255, 0.72)' };

interface LegendProps {
  colour: string;
  label: string;
  count: number;
  darkMode: boolean;
}

function Legend({ colour, label, count, darkMode }: LegendProps) {
  return (
    <span className={styles.legendEntry}>
      <span className={styles.legendBar} style={{ background: colour }} aria-hidden />
      <span className={styles.legendText}>
        <span style={{ color: LABEL_COLOUR[darkMode ? 'dark' : 'light'], fontSize: 14 }}>{label}</span>
        <b data-role={`${label.toLowerCase()}-count`}>{count} Questions</b>
      </span>
    </span>
  );
}

/** A test's result: passed or not, the score gauge, the counts, the overall passing card and the rating box. */
export function MainResultBox({ minPassPercent, correct, total, gameKey, restShown }: MainResultBoxProps) {
  const { darkMode } = useBuildContextExtension();
  const screen = useScreenSize();
  const tablet = isTabletScreen(screen);
  const fontSize = dynamicFontSizeFor(screen);
  const passed = isPassed({ minPassPercent, correct, total });
  const percent = percentOf(correct, total);
  const textColour = darkMode ? (passed ? PASSED : '#FF8A8A') : passed ? PASSED_TEXT : FAILED_TEXT;
  const imageHeight = tablet ? 350 : 200;
  return (
    <section
      className={styles.box}
      style={{ background: darkMode ? 'rgba(255, 255, 255, 0.16)' : '#FFFFFF' }}
      data-role="main-result-box"
      data-passed={passed}
    >
      <div className={styles.animation} style={{ height: imageHeight }} aria-hidden>
        {passed && (
          <span className={styles.confetti}>
            <LottieView asset={CONFETTI} width={360} height={imageHeight} loop={false} />
          </span>
        )}
        {/* It pops in from nothing, so it joins the page a frame late unseen: that frame is the page's first. */}
        {restShown && (
          <span style={{ transform: passed ? 'translateX(20px)' : undefined }}>
            <ResultMedal passed={passed} darkMode={darkMode} size={imageHeight} />
          </span>
        )}
      </div>
      <div className={styles.banner} style={{ height: tablet ? 80 : 50 }}>
        <IconWidget
          path={BANNER}
          width={tablet ? 320 : 220}
          height={tablet ? 80 : 50}
          color={passed ? PASSED_BANNER : FAILED_BANNER}
        />
        <h2
          className={styles.bannerText}
          style={{ fontSize: fontSize + 2, color: passed ? '#FFFFFF' : FAILED_TEXT }}
        >
          <span style={{ background: passed ? PASSED_BANNER : FAILED_BANNER, padding: '0 6px' }}>
            {passed ? 'You Passed!' : 'Not Enough To Pass!'}
          </span>
        </h2>
      </div>
      <p className={styles.message} style={{ color: textColour, fontSize: fontSize - 2 }}>
        {passed ? PASSED_MESSAGE : FAILED_MESSAGE}
      </p>
      <div className={styles.gauge} role="img" aria-label={`Score ${Math.round(percent)} %`}>
        <HalfCircleProgressIndicator
          key={percent}
          percent={percent / 100}
          lineWidth={tablet ? 30 : 20}
          radius={tablet ? 160 : 100}
          textStyle={{ fontSize: 40, fontWeight: 600, color: darkMode ? '#FFFFFF' : '#212121' }}
          signSize={24}
          showPercent
        />
      </div>
      <div className={styles.legend}>
        <Legend colour={PASSED} label="Correct" count={correct} darkMode={darkMode} />
        <Legend colour={FAILED} label="Incorrect" count={total - correct} darkMode={darkMode} />
      </div>
      {restShown && (
        <>
          <GeneralPassingBox canTap={false} showImproveButton={false} margin={0} />
          <InPageRatingBox gameKey={gameKey} />
        </>
      )}
    </section>
  );
}
