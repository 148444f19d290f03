/*
 * Drives the form that creates a custom test or updates an existing one. The opening values are
 * worked out once from the edited test, or from the last custom test and the topic name; after
 * that the controls merge their changes into one settings object. Choosing subjects also starts an
 * asynchronous count of their questions, and its answer sets the slider maximum and may lower the
 * chosen number. Pressing the button either updates the edited test and goes back, or checks the
 * settings, stores a new test, prepares its attempt and opens it. Two refs, a request counter and
 * a loading flag, guard the overlapping asynchronous work.
 */
import { useEffect, useRef, useState } from 'react';
import { CenteredAppBar } from '../../components/app_bar/centered_app_bar';
import { LEGIBLE_LABEL_STYLE, MainButton } from '../../components/buttons/main_button';
import { LoadingWidget } from '../../components/loading/loading_widget';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import type { BankCounts } from '../../models/bank_counts';
import { memberName } from '../../models/enumeration';
import type { TestInfo } from '../../models/test_info';
import type { Topic } from '../../models/topic';
import { TestSetting, testSettingCode, testSettingFromValue } from '../../models/test_setting';
import { useAppServices, useHolder, useViewContext } from '../../provider/holder_registry_context';
import { useWatch } from '../../provider/use_watch';
import { TestInfoProgressProvider } from '../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../provider/user_data/test_info_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { errorText } from '../../models/convert_error';
import { showToastError } from '../../utils/toaster_utils';
import { MODES, ModeOptions } from './components/mode_options';
import { SliderTile } from './components/slider_tile';
import { subjectMatching, SubjectsBox, type CustomizeSubjectData } from './components/subjects_box';
import styles from './custom_test_creator_screen.module.css';

/**
 * Lower end of the question slider, and also the floor for proposed and capped counts, so these
 * places move together when it changes.
 */
export const MIN_QUESTIONS = 10;
const MAX_QUESTIONS = 100;

/**
 * chooseMode looks up its event here with a non-null assertion, so a mode that can be picked on
 * the screen needs an entry.
 */
const MODE_EVENTS: ReadonlyMap<TestSetting, string> = new Map([
  [TestSetting.easy, 'test_custom_newbie_mode'],
  [TestSetting.hard, 'test_custom_expert_mode'],
  [TestSetting.hardest, 'test_custom_exam_mode'],
]);

/**
 * The duration is in minutes, while a TestInfo keeps its time in seconds; the conversion happens
 * when settings are read from a test and again when one is created.
 */
interface Settings {
  title: string;
  testSetting: TestSetting;
  questionNumber: number;
  duration: number;
  passingScore: number;
  selectedIds: number[];
}

/**
 * Used when there is no earlier custom test. proposedSettings overwrites the title and the
 * subjects, so what takes effect from here is easy mode, 60 questions, 60 minutes and a pass mark
 * of 80.
 */
const INITIAL: Settings = {
  title: '',
  testSetting: TestSetting.easy,
  questionNumber: 60,
  duration: 60,
  passingScore: 80,
  selectedIds: [],
};

/**
 * What the screen proposes: the edited test, else the last custom test's settings under a new title; a
 * subject matching `topicName` replaces the proposed subjects.
 */
function startSettings(
  editedTest: TestInfo | undefined,
  customTests: readonly TestInfo[],
  mainTopics: readonly Topic[],
  topicName: string,
  counts: BankCounts,
): Settings {
  // An edited test wins outright: neither the earlier custom tests nor the topic name are looked
  // at.
  if (editedTest !== undefined) return editedSettings(editedTest, counts);
  const proposed = proposedSettings(
    customTests,
    mainTopics.map((topic) => topic.id),
    counts,
  );
  const match = subjectMatching(
    mainTopics.map((topic) => ({ id: topic.id, name: topic.name, icon: '' })),
    topicName,
  );
  // A match narrows the selection to that one subject; title, mode, count, duration and pass mark
  // stay as proposed.
  return match === undefined ? proposed : { ...proposed, selectedIds: [match.id] };
}

/**
 * Seconds become whole minutes by cutting off the rest: 2700 gives 45, and 100 gives 1. Unlike in
 * proposedSettings, the question count is not raised to the minimum, because it is shown here but
 * cannot be changed.
 */
function editedSettings(editedTest: TestInfo, counts: BankCounts): Settings {
  return {
    title: editedTest.content,
    testSetting: editedTest.testSetting,
    questionNumber: editedTest.totalQuestion(counts),
    duration: Math.trunc(editedTest.time / 60),
    passingScore: editedTest.passPercent,
    selectedIds: editedTest.topicIds,
  };
}

function proposedSettings(customTests: readonly TestInfo[], allIds: number[], counts: BankCounts): Settings {
  // Numbered by how many custom tests exist now: with three stored, the proposal is "Custom Test
  // 4".
  const title = `Custom Test ${customTests.length + 1}`;
  // Yields undefined for an empty list, which leads to the defaults with every main topic
  // selected.
  const last = customTests.at(-1);
  if (last === undefined) return { ...INITIAL, title, selectedIds: allIds };
  return {
    title,
    testSetting: last.testSetting,
    questionNumber: Math.max(last.totalQuestion(counts), MIN_QUESTIONS),
    duration: Math.trunc(last.time / 60),
    passingScore: last.passPercent,
    selectedIds: last.topicIds,
  };
}

/** The available count caps the slider at 100 and the chosen count at itself (10 at least). */
export function cappedCounts(available: number, questionNumber: number) {
  // With 42 available and 60 chosen, both results are 42. With 4 available and 60 chosen, the
  // maximum is 4 but the number stops at 10; whether that many can be had is then decided by
  // checkEnoughQuestion in onStart.
  return {
    maxQuestion: Math.min(available, MAX_QUESTIONS),
    questionNumber: questionNumber > available ? Math.max(available, MIN_QUESTIONS) : questionNumber,
  };
}

export interface CustomTestCreatorScreenProps {
  /**
   * Its absence is what makes the screen create a test instead of updating one.
   */
  editedTest?: TestInfo;
  topicName: string;
}

/** Composes a custom test; on an existing one it edits only the title and the feedback mode. */
export function CustomTestCreatorScreen({ editedTest, topicName }: CustomTestCreatorScreenProps) {
  const context = useViewContext();
  const { backgroundColor, darkMode } = useBuildContextExtension();
  const { bank, icons, logs, questions: questionService, routes, syncToServer, firebase } = useAppServices();
  const tests = useHolder(TestInfoProvider);
  const attempts = useHolder(TestInfoProgressProvider);
  const topics = useHolder(TopicProvider);
  const mainTopics = useWatch(topics, () => topics.getMainTopics());
  const subjects: CustomizeSubjectData[] = mainTopics.map((topic) => ({
    id: topic.id,
    name: topic.name,
    icon: icons.getIconPath(topic.getTag(), topic.longId),
  }));
  // The initializer function runs on the first render only, so later notices from the holders do
  // not overwrite what the learner has entered.
  const [settings, setSettings] = useState<Settings>(() =>
    startSettings(editedTest, tests.customTests, topics.getMainTopics(), topicName, bank),
  );
  // Stays at 100 until a count arrives. The slider takes at least MIN_QUESTIONS as its upper end,
  // so a count of 4 does not put the maximum below the minimum.
  const [maxQuestion, setMaxQuestion] = useState(MAX_QUESTIONS);
  const [isLoading, setLoading] = useState(false);
  // The title proposed to a new test, to tell whether the learner changed it.
  const initialTitle = useRef(editedTest === undefined ? settings.title : '');
  const loading = useRef(false);
  // Only the latest selection's count may set the maximum.
  const maxRequest = useRef(0);
  // Merges into the current state rather than the rendered one, so a question number lowered by a
  // late count is not undone by a change to another field.
  const update = (changes: Partial<Settings>) => setSettings((current) => ({ ...current, ...changes }));

  const calcMaxQuestion = (selectedIds: readonly number[]) => {
    // An empty selection starts no query.
    if (selectedIds.length === 0) return;
    // Each query takes the next number. If query 1 answers after query 2 has started, its number
    // no longer equals the counter and its result is dropped.
    const request = ++maxRequest.current;
    questionService.getMapTopicQuestions(selectedIds).then(
      (map) => {
        // Adds up the lists of all topics in the map: lists of 30 and 12 ids give 42.
        const available = [...map.values()].reduce((sum, ids) => sum + ids.length, 0);
        // A total of zero changes neither the maximum nor the chosen number.
        if (!context.mounted || request !== maxRequest.current || available === 0) return;
        // Only the maximum is needed here, so 0 stands in for the chosen number; the real one is
        // capped inside the updater below, because the learner may have moved the slider while the
        // query ran.
        setMaxQuestion(cappedCounts(available, 0).maxQuestion);
        setSettings((current) => ({
          ...current,
          questionNumber: cappedCounts(available, current.questionNumber).questionNumber,
        }));
      },
      (error: unknown) => logs.addSystemLog(`calcMaxQuestion: ${errorText(error)}`, 'error'),
    );
  };

  // Start-up: the proposed settings, then the maximum for them and the used questions.
  useEffect(() => {
    // When editing, the question count is locked, so neither the maximum nor the used questions
    // are needed.
    if (editedTest !== undefined) return;
    calcMaxQuestion(settings.selectedIds);
    // The microtask runs after this effect has returned, hence the fresh check that the screen is
    // still mounted.
    queueMicrotask(() => {
      if (context.mounted) tests.loadUsedQuestions();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for the settings the screen opened with
  }, []);

  const chooseSubjects = (selectedIds: number[]) => {
    update({ selectedIds });
    // The ids are passed along because settings in this render still holds the previous selection.
    calcMaxQuestion(selectedIds);
  };

  const chooseMode = (code: number) => {
    const setting = testSettingFromValue(code);
    update({ testSetting: setting });
    void firebase.logEvent(MODE_EVENTS.get(setting)!);
  };

  // The ref is released even after unmounting, while the state is set only on a mounted screen.
  // Every way out of onStart has to come through here, or the next press would be ignored.
  const finish = () => {
    loading.current = false;
    if (context.mounted) setLoading(false);
  };

  const onStart = async () => {
    // The ref changes at once, whereas isLoading changes with the next render; a second press in
    // between would otherwise store the test twice.
    if (loading.current) return;
    loading.current = true;
    setLoading(true);
    // One catch serves every awaited call below, so a rejected question check ends the same way as
    // a failed write.
    try {
      if (editedTest !== undefined) {
        void firebase.logEvent('test_custom_change_title', {
          id: editedTest.id,
          mode: memberName(settings.testSetting),
        });
        // Only the mode and the title are handed over; the other settings are shown but not stored
        // again.
        await tests.updateCustomTests(editedTest, settings.testSetting, settings.title);
        finish();
        routes.pop();
        syncToServer.addSync(['TestInfo']);
        return;
      }
      // The selected ids are first looked up as long ids. If nothing comes back, they are used as
      // they are.
      const asShortIds = topics.getShortsIdsByLongIds(settings.selectedIds.map(String));
      const selectedIds = asShortIds.length > 0 ? asShortIds : settings.selectedIds;
      if (selectedIds.length === 0) {
        showToastError('Please select at least 1 topic');
        finish();
        return;
      }
      // Checked before anything is stored, so a refusal leaves no test behind and the learner can
      // adjust the settings.
      if (!(await questionService.checkEnoughQuestion(settings.questionNumber, selectedIds))) {
        showToastError('Not enough questions left to create this test');
        finish();
        return;
      }
      // Minutes go back to seconds: 45 is stored as 2700.
      const test = await tests.createCustomTest(
        settings.duration * 60,
        settings.passingScore,
        settings.testSetting,
        settings.title,
        selectedIds,
        settings.questionNumber,
      );
      // The attempt is created before the route opens, so it already exists when the test is
      // shown.
      attempts.getOrCreateUserTestData(test, settings.testSetting, { shouldCreateNewData: true });
      finish();
      void firebase.logEvent('test_custom_create', {
        mode: memberName(settings.testSetting),
        duration: settings.duration,
        passingScore: settings.passingScore,
        questionNumber: settings.questionNumber,
      });
      // Compared with the proposed title, so typing a change and then restoring it does not count.
      if (settings.title !== initialTitle.current) void firebase.logEvent('test_custom_change_title');
      void routes.pushReplacementNamed('custom_test', { arguments: { testInfo: test } });
      syncToServer.addSync(['TestInfo']);
    } catch (error) {
      // Storing failed: the learner keeps the settings and may try again.
      logs.addSystemLog(`CustomTestCreator: ${errorText(error)}`, 'error');
      showToastError('Saving the test failed');
      finish();
    }
  };

  // Editing makes the count, duration, subjects and pass mark inert, which blocks both pointer and
  // keyboard; the title and the modes lie outside that block.
  const editing = editedTest !== undefined;
  return (
    <div
      className={styles.page}
      style={{ background: backgroundColor }}
      data-theme={darkMode ? 'dark' : 'light'}
    >
      <CenteredAppBar title={<h1 className={styles.title}>Customize Test</h1>} />
      <div className={styles.scroll}>
        <label className={styles.label} htmlFor="custom-test-title">
          Title
        </label>
        <input
          id="custom-test-title"
          className={styles.field}
          value={settings.title}
          onChange={(event) => update({ title: event.target.value })}
        />
        <h2 className={styles.label}>Feedback Modes</h2>
        <ModeOptions
          modes={MODES}
          selectedCode={testSettingCode(settings.testSetting)}
          onChanged={chooseMode}
        />
        <div className={styles.block} data-disabled={editing} inert={editing}>
          <h2 className={styles.label}>Question Count</h2>
          <SliderTile
            label="Question Count"
            min={MIN_QUESTIONS}
            max={Math.max(maxQuestion, MIN_QUESTIONS)}
            value={settings.questionNumber}
            onChanged={(questionNumber) => update({ questionNumber })}
          />
          <h2 className={styles.label}>Duration (minutes)</h2>
          <SliderTile
            label="Duration (minutes)"
            min={0}
            max={100}
            value={settings.duration}
            onChanged={(duration) => update({ duration })}
          />
          <SubjectsBox subjects={subjects} selectedIds={settings.selectedIds} onChanged={chooseSubjects} />
          <h2 className={styles.label}>Passing score (%)</h2>
          <SliderTile
            label="Passing score (%)"
            min={10}
            max={100}
            value={settings.passingScore}
            onChanged={(passingScore) => update({ passingScore })}
          />
        </div>
      </div>
      <div className={styles.bottom}>
        <MainButton
          text={editing ? 'Update' : 'Start'}
          onPressed={() => void onStart()}
          textStyle={LEGIBLE_LABEL_STYLE}
        />
      </div>
      {isLoading && (
        <div className={styles.cover} role="status" aria-label="Saving">
          <LoadingWidget color="#448AFF" />
        </div>
      )}
    </div>
  );
}
