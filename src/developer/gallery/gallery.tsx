import { useState, type ReactNode } from 'react';
import { AppInfoTitle } from '../../components/app_info/app_info_title';
import { DetailButton } from '../../components/buttons/detail_button';
import { FilterSegmentButtons } from '../../components/buttons/filter_segment_buttons';
import { ImproveButton } from '../../components/buttons/improve_button';
import { MainButton, MainButtonWithBackground } from '../../components/buttons/main_button';
import { MyCheckBox } from '../../components/check_boxes/my_check_box';
import { AppColors } from '../../components/colors/app_colors';
import { IconBox } from '../../components/icons/icon_box';
import { IconWidget } from '../../components/icons/icon_widget';
import { LoadingChatWidget } from '../../components/loading/loading_chat_widget';
import { LoadingWidget } from '../../components/loading/loading_widget';
import { CustomDatePicker } from '../../components/pickers/custom_date_picker';
import { CustomTimePicker } from '../../components/pickers/custom_time_picker';
import { CircularProgress } from '../../components/progress/circular_progress';
import { CircularProgressImproved } from '../../components/progress/circular_progress_improved';
import { CustomLinearProgress } from '../../components/progress/custom_linear_progress';
import { GradientBoxBorder } from '../../components/progress/gradient_box_border';
import { HalfCircleProgressIndicator } from '../../components/progress/half_circle_progress_indicator';
import { RiveShowWidget } from '../../components/rive/rive_show_widget';
import {
  GameShimmer,
  HomeScreenShimmer,
  PracticeTestBoxShimmer,
  TestBoxShimmer,
} from '../../components/shimmer/shimmer_placeholders';
import { SyncingWidget } from '../../components/syncing/syncing_widget';
import { SyncType, type SyncState } from '../../services/sync_data/sync_state';
import { TableCalendar } from '../../components/table_calendar/table_calendar';
import { ThemeContextProvider } from '../../components/theme/theme_context';
import { DailyChallengeTooltip } from '../../components/tooltip/daily_challenge_tooltip';
import type { Point } from '../../components/tooltip/tooltip_placement';
import { TopicImproveItem } from '../../components/topic/topic_improve_item';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { ValueNotifier } from '../../provider/value_notifier';
import styles from './gallery.module.css';
import { CataloguePictures } from './catalogue_pictures';
import { NavigationSample } from './navigation_sample';
import { QuestionSample } from './question_sample';
import { GameSample } from './game_sample';
import { RoadMapSample } from './road_map_sample';
import { StudyPlanSample } from './study_plan_sample';
import SAMPLE_PNG from './samples/sample_topic.png?no-inline';
import SAMPLE_SVG from './samples/sample_topic.svg?no-inline';

const params = new URLSearchParams(location.search);
const onlySection = params.get('section');

const syncSource = new ValueNotifier<SyncState>({ type: SyncType.syncProgress, value: 0 });

const localIso = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** A section `alone` shows only when asked for by name: it mounts a navigator of its own. */
function Section({
  name,
  title,
  alone = false,
  children,
}: {
  name: string;
  title: string;
  alone?: boolean;
  children: ReactNode;
}) {
  if (onlySection !== name && (alone || onlySection !== null)) return null;
  return (
    <section className={styles.section} data-section={name}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

function Buttons() {
  const [taps, setTaps] = useState<Record<string, number>>({});
  const [checked, setChecked] = useState(false);
  const [filter, setFilter] = useState(0);
  // Each tap re-renders this parent, as a screen's action would.
  const tap = (key: string) => () => setTaps((counts) => ({ ...counts, [key]: (counts[key] ?? 0) + 1 }));
  return (
    <Section name="buttons" title="Buttons and check box">
      <div className={styles.stackGap}>
        {[undefined, 2000, 500].map((debounceMs) => {
          const key = `debounce-${debounceMs ?? 300}`;
          return (
            <div key={key} data-button={key} data-taps={taps[key] ?? 0}>
              <MainButton
                text={`Continue (${debounceMs ?? 300} ms) · ${taps[key] ?? 0}`}
                onPressed={tap(key)}
                debounceMs={debounceMs}
              />
            </div>
          );
        })}
        <MainButton text="Loading" onPressed={tap('loading')} isLoading loadingColor="#FFFFFF" />
        <MainButton text="Disabled" onPressed={tap('disabled')} disabled />
        <MainButton
          text="Gradient"
          onPressed={tap('gradient')}
          gradient={`linear-gradient(to right, ${AppColors.primary}, ${AppColors.accent})`}
          textStyle={{ fontWeight: 600 }}
        />
        <MainButton
          text="Outlined"
          onPressed={tap('outlined')}
          color="transparent"
          textColor={AppColors.primary}
          borderSide={{ color: AppColors.primary, width: 1 }}
        />
        <MainButtonWithBackground text="Improve Overall Score" onPressed={tap('background')} />
      </div>
      <div className={styles.row}>
        <ImproveButton onTap={tap('improve')} />
        <DetailButton />
        <MyCheckBox
          value={checked}
          onChanged={setChecked}
          activeColor={AppColors.primary}
          borderColor={AppColors.grey400}
          borderWidth={1.5}
        />
        <span className={styles.note}>filter {filter}</span>
      </div>
      <FilterSegmentButtons allCount={12} correctCount={8} incorrectCount={4} onChanged={setFilter} />
    </Section>
  );
}

function Progress() {
  return (
    <Section name="progress" title="Progress">
      <div className={styles.row}>
        <CircularProgress
          radius={32}
          lineWidth={6}
          percent={0.456}
          decimals={1}
          textStyle={{ fontSize: 12 }}
        />
        <div data-improved="gain">
          <CircularProgressImproved
            radius={32}
            lineWidth={6}
            currentPercent={60}
            change={10}
            fontSize={12}
            gapAngle={12}
            bold
          />
        </div>
        <div data-improved="loss">
          <CircularProgressImproved
            radius={32}
            lineWidth={6}
            currentPercent={60}
            change={-10}
            fontSize={12}
            gapAngle={12}
            bold={false}
          />
        </div>
      </div>
      <div data-half-circle="0.795" className={styles.halfCircle}>
        <HalfCircleProgressIndicator percent={0.795} lineWidth={14} radius={110} showPercent />
      </div>
      <div className={styles.stackGap}>
        <CustomLinearProgress percent={40} backgroundColor={AppColors.grey200} />
        <CustomLinearProgress
          percent={75}
          backgroundColor={AppColors.grey200}
          lineHeight={5}
          progressColor={AppColors.green}
        />
      </div>
      <GradientBoxBorder borderRadius={12} className={styles.ratingBox}>
        <span>How do you like the app?</span>
      </GradientBoxBorder>
    </Section>
  );
}

const CALENDAR_FIRST_DAY = new Date(2025, 2, 10);
const CALENDAR_LAST_DAY = new Date(2025, 2, 10 + 100_000);

function Calendar() {
  const { darkMode } = useBuildContextExtension();
  const [examDate, setExamDate] = useState(new Date(2025, 2, 20));
  const [disabledTaps, setDisabledTaps] = useState<string[]>([]);
  return (
    <Section name="calendar" title="Month calendar">
      <TableCalendar
        firstDay={CALENDAR_FIRST_DAY}
        focusedDay={CALENDAR_FIRST_DAY}
        lastDay={CALENDAR_LAST_DAY}
        darkMode={darkMode}
        rangeStart={CALENDAR_FIRST_DAY}
        selectedExamDate={examDate}
        onDisabledDayTapped={(day) => setDisabledTaps((taps) => [...taps, localIso(day)])}
        onRangeSelected={(start) => setExamDate(start)}
      />
      <p className={styles.note} data-role="calendar-log">
        exam date <span data-exam-date>{localIso(examDate)}</span> · disabled taps{' '}
        <span data-disabled-taps>{disabledTaps.join(',')}</span>
      </p>
    </Section>
  );
}

function Pickers() {
  const [date, setDate] = useState<Date | null>(null);
  const [time, setTime] = useState('');
  return (
    <Section name="pickers" title="Wheel pickers">
      <CustomDatePicker onDateChanged={setDate} />
      <p className={styles.note}>
        reported <span data-reported-date>{date ? localIso(date) : ''}</span>
      </p>
      <CustomTimePicker
        initialTime={{ hour: 9, minute: 5 }}
        onTimeChanged={({ hour, minute }) => setTime(`${hour}:${minute}`)}
      />
      <p className={styles.note}>
        reported <span data-reported-time>{time}</span>
      </p>
    </Section>
  );
}

/** A starting date in a past year is shown as the current year's month and day, uncorrected, until a wheel moves. */
function PastDatePicker() {
  const [date, setDate] = useState<Date | null>(null);
  return (
    <Section name="past-date" title="Date picker from a past date">
      <CustomDatePicker initialDate={new Date(2025, 0, 10)} onDateChanged={setDate} />
      <p className={styles.note}>
        reported <span data-reported-date>{date ? localIso(date) : ''}</span>
      </p>
    </Section>
  );
}

function Tooltip() {
  const [anchor, setAnchor] = useState<Point | null>(null);
  return (
    <Section name="tooltip" title="Daily-challenge tooltip">
      <MainButton text="Daily challenge" onPressed={() => {}} />
      <div
        data-role="tooltip-target"
        className={`${styles.note} ${styles.touchArea}`}
        onPointerDown={(event) => setAnchor({ x: event.clientX, y: event.clientY })}
      >
        Touch here to explain the daily challenge
      </div>
      {anchor && (
        <>
          <div className={styles.barrier} />
          <DailyChallengeTooltip anchor={anchor} onDismiss={() => setAnchor(null)} />
        </>
      )}
    </Section>
  );
}

function Icons() {
  const origin = location.origin;
  return (
    <Section name="icons" title="Icons">
      <div className={styles.row} data-role="icons">
        <span data-sample="png">
          <IconWidget path={SAMPLE_PNG} width={32} height={32} />
        </span>
        <span data-sample="svg">
          <IconWidget path={SAMPLE_SVG} width={32} height={32} />
        </span>
        {/* The dev server's asset addresses carry a query, as these do. */}
        <span data-sample="png-query">
          <IconWidget path={`${SAMPLE_PNG}?v=1`} width={32} height={32} />
        </span>
        <span data-sample="svg-query">
          <IconWidget path={`${SAMPLE_SVG}?v=1`} width={32} height={32} />
        </span>
        <span data-sample="svg-tinted">
          <IconWidget path={SAMPLE_SVG} width={32} height={32} color={AppColors.red} />
        </span>
        <span data-sample="network">
          <IconWidget path={`${origin}${SAMPLE_PNG}?from=network`} width={32} height={32} />
        </span>
        <span data-sample="capital-png">
          <IconWidget path="x.PNG" width={32} color={AppColors.primary} />
        </span>
        <span data-sample="network-failed">
          <IconWidget path={`${origin}/no-such-picture`} width={32} color={AppColors.green} />
        </span>
        <IconBox
          icon={SAMPLE_SVG}
          backgroundColor={`${AppColors.primary}33`}
          size={35}
          padding={5}
          radius={8}
        />
      </div>
      <AppInfoTitle
        iconPath="icons/icon-192.png"
        title="Zorbex"
        version="1.0.0"
        subtitle="Signed in as learner"
      />
      <TopicImproveItem
        topic={{ name: 'Road signs and markings', iconPath: SAMPLE_SVG }}
        value={0.425}
        improvement={0}
        color={AppColors.primary}
        showIcon
        showCircle={false}
        onImprove={() => {}}
      />
      <TopicImproveItem
        topic={{ name: 'Right of way', iconPath: SAMPLE_SVG }}
        value={72.5}
        improvement={-4}
        color={AppColors.red}
        showIcon
        showCircle
        onImprove={() => {}}
      />
    </Section>
  );
}

function Loaders() {
  const [type, setType] = useState<'loadingIndicator' | 'loadingText'>('loadingText');
  return (
    <Section name="loaders" title="Loaders and animations">
      <div className={styles.row}>
        <div style={{ width: 48, height: 48 }}>
          <LoadingWidget color="#448AFF" />
        </div>
        {[
          ['playing', 'assets/static/rive/chat_bot_load.riv', 'State Machine 1'],
          ['no-state-machine', 'assets/static/rive/chat_bot_load.riv', 'No Such Machine'],
          ['missing', 'assets/static/rive/missing.riv', 'State Machine 1'],
        ].map(([sample, asset, stateMachine]) => (
          <span key={sample} data-sample={sample}>
            <RiveShowWidget asset={asset} stateMachine={stateMachine} width={60} height={60} />
          </span>
        ))}
        <button
          type="button"
          onClick={() => setType(type === 'loadingText' ? 'loadingIndicator' : 'loadingText')}
        >
          switch
        </button>
      </div>
      <LoadingChatWidget message={{ text: 'Looking at your weak topics' }} loadingType={type} />
      <div className={styles.row}>
        {[
          ['idle', { type: SyncType.syncProgress, value: 0 }],
          ['checking', { type: SyncType.checkUserData, value: 1 }],
          ['86', { type: SyncType.syncProgress, value: 86 }],
          ['done', { type: SyncType.syncProgress, value: 100 }],
        ].map(([label, state]) => (
          <button
            key={label as string}
            type="button"
            data-sync={label}
            onClick={() => (syncSource.value = state as SyncState)}
          >
            {label as string}
          </button>
        ))}
      </div>
      <div data-role="syncing">
        <SyncingWidget source={syncSource} />
      </div>
    </Section>
  );
}

function Shimmers() {
  return (
    <Section name="shimmer" title="Shimmer placeholders">
      <div className={styles.clip}>
        <HomeScreenShimmer />
      </div>
      <TestBoxShimmer kind="finalTest" />
      <div className={styles.row} style={{ height: 110 }}>
        <PracticeTestBoxShimmer />
      </div>
      <div className={styles.clip}>
        <GameShimmer />
      </div>
    </Section>
  );
}

function Navigation() {
  return (
    <Section name="navigation" title="Navigation">
      <NavigationSample />
    </Section>
  );
}

function QuestionContent() {
  return (
    <Section name="question" title="Question content" alone>
      <QuestionSample />
    </Section>
  );
}

/** Only on its own, as the road map: it opens the bank on the app's platform. */
function Game() {
  return (
    <Section name="game" title="Game" alone>
      <GameSample />
    </Section>
  );
}

/** Only on its own: it opens the bank on the app's platform, which no other section has. */
function RoadMap() {
  return (
    <Section name="road_map" title="Road map" alone>
      <RoadMapSample />
    </Section>
  );
}

function StudyPlan() {
  return (
    <Section name="study_plan" title="Study plan" alone>
      <StudyPlanSample />
    </Section>
  );
}

/** Only on its own: its animations play for as long as it is shown. */
function Catalogue() {
  return (
    <Section name="catalogue" title="Catalogue pictures" alone>
      <CataloguePictures />
    </Section>
  );
}

function GalleryPage({ onToggleTheme }: { onToggleTheme: () => void }) {
  const { backgroundColor, darkMode } = useBuildContextExtension();
  return (
    <div
      className={styles.page}
      style={{ background: backgroundColor }}
      data-app-state="ready"
      data-dark={darkMode}
    >
      <div className={styles.toolbar}>
        <strong>Components</strong>
        <button type="button" data-role="toggle-theme" onClick={onToggleTheme}>
          {darkMode ? 'Light' : 'Dark'} theme
        </button>
      </div>
      <Buttons />
      <Progress />
      <Calendar />
      <Pickers />
      <PastDatePicker />
      <Tooltip />
      <Icons />
      <Loaders />
      <Shimmers />
      <Navigation />
      <QuestionContent />
      <RoadMap />
      <Game />
      <StudyPlan />
      <Catalogue />
    </div>
  );
}

export function Gallery() {
  const [dark, setDark] = useState(params.get('theme') === 'dark');
  return (
    <ThemeContextProvider isDarkMode={dark}>
      <GalleryPage onToggleTheme={() => setDark(!dark)} />
    </ThemeContextProvider>
  );
}
