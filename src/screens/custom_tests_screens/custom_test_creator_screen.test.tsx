// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetBankCaches, replaceBankTopics } from '../../../test/support/bank_topics';
import { loadedHolders, mountOnNavigator, settle } from '../../../test/support/home_views';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { TestInfo } from '../../models/test_info';
import { TestSetting, testSettingCode } from '../../models/test_setting';
import { TestType } from '../../models/test_type';
import { TestInfoProgressProvider } from '../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../provider/user_data/test_info_provider';
import { RouteManagement } from '../../routes/route_management';
import { SyncToServerManagement } from '../../services/sync_data/sync_to_server_management';
import { platformToast } from '../../utils/toaster_utils';
import { CustomTestCreatorScreen } from './custom_test_creator_screen';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();

/** Three main topics of 40, 30 and 20 questions, each in one core part. */
const TOPICS = [
  { id: 1, name: 'Number Skills', size: 40 },
  { id: 8, name: 'Algebra', size: 30 },
  { id: 15, name: 'Geometry', size: 20 },
];

beforeEach(async () => {
  forgetBankCaches();
  // Each main topic gets one child whose id is one higher: 1 has 2, 8 has 9 and 15 has 16. The
  // question rows below hang on those children.
  await replaceBankTopics(
    TOPICS.flatMap(({ id, name }, i) => [
      { id, parentId: -1, name, orderIndex: i },
      { id: id + 1, parentId: id, name: `${name} 1`, orderIndex: 0 },
    ]),
  );
  const bank = testAppServices().sqliteHelper.database;
  await bank.delete('TopicQuestion');
  // Runs on across the topics, so no id repeats: Number Skills holds 1 to 40, Algebra 41 to 70 and
  // Geometry 71 to 90. Later checks tell a question's subject by this range.
  let questionId = 1;
  for (const { id, size } of TOPICS) {
    for (let i = 0; i < size; i++, questionId++) {
      await bank.insert('TopicQuestion', {
        id: questionId,
        parentId: id + 1,
        partId: id + 1,
        topicId: id,
        questionId,
        longTopicId: `L${id}`,
        contentType: 0,
      });
    }
  }
});
afterEach(() => {
  cleanup();
  // The toast is shared by the whole module, so one left over could satisfy the next test's check
  // of its message.
  platformToast.cancel();
  // Several spies sit on prototypes or shared services and would otherwise go on recording into
  // later tests.
  vi.restoreAllMocks();
  testAppServices().questions.clearDataWhenChangeState();
});

/**
 * Mounts the creator and waits until it has settled. Passing a registry keeps the tests created
 * earlier visible to the new screen; without one, fresh holders are loaded.
 */
async function openCreator(
  props: { editedTest?: TestInfo; topicName?: string } = {},
  registry?: Awaited<ReturnType<typeof loadedHolders>>,
) {
  const holders = registry ?? (await loadedHolders({ tests: true }));
  // This total does not cap the count slider: its maximum comes to 90, the sum of the topic rows
  // inserted above.
  testAppServices().bank.totalQuestion = 440;
  const view = await mountOnNavigator(
    <CustomTestCreatorScreen editedTest={props.editedTest} topicName={props.topicName ?? ''} />,
    holders,
  );
  await settle();
  return view;
}

const slider = (name: string) => screen.getByRole('slider', { name }) as HTMLInputElement;
/**
 * The maximum first, then the value, so one comparison shows both the cap and what it did to the
 * chosen count.
 */
const count = () => [Number(slider('Question Count').max), Number(slider('Question Count').value)];
const tick = async (name: string) => {
  fireEvent.click(screen.getByRole('checkbox', { name }));
  await settle();
};
/**
 * Does not wait for the screen to settle, unlike the tick and start helpers; the callers here
 * press a button afterwards, which does.
 */
const slide = (name: string, value: number) =>
  fireEvent.change(slider(name), { target: { value: String(value) } });
const start = async (name = 'Start') => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

it('proposes the first test: its title, Newbie Mode, 60 questions, 60 minutes, 80 %, every subject', async () => {
  await openCreator();
  expect((screen.getByLabelText('Title') as HTMLInputElement).value).toBe('Custom Test 1');
  expect(screen.getByRole('radio', { name: /Newbie Mode/ }).getAttribute('aria-checked')).toBe('true');
  // The maximum of 90 is 40 + 30 + 20, as every subject starts chosen. The other two values are
  // strings because they are read straight from the inputs.
  expect([count(), slider('Duration (minutes)').value, slider('Passing score (%)').value]).toEqual([
    [90, 60],
    '60',
    '80',
  ]);
  expect(screen.getByRole('checkbox', { name: 'Select All' }).getAttribute('aria-checked')).toBe('true');
});

it('caps the count by the questions of the chosen subjects; clearing them changes nothing', async () => {
  await openCreator();
  await tick('Number Skills');
  // A tick on a chosen subject removes it: 30 + 20 leaves 50, and the proposed 60 is pulled down
  // to that.
  expect(count()).toEqual([50, 50]);
  await tick('Algebra');
  expect(count()).toEqual([20, 20]);
  await tick('Number Skills');
  // The maximum grows again to 40 + 20, but the count stays at 20: a lowered value does not return
  // by itself.
  expect(count()).toEqual([60, 20]);
  await tick('Select All');
  expect(count()).toEqual([90, 20]);
  await tick('Select All');
  expect(screen.getByRole('checkbox', { name: 'Select All' }).getAttribute('aria-checked')).toBe('false');
  // With nothing chosen the maximum keeps its last value of 90 instead of falling to 0; the empty
  // choice is refused only on Start.
  expect(count()).toEqual([90, 20]);
  await start();
  expect(platformToast.value?.message).toBe('Please select at least 1 topic');
});

it('opens on the subject matching a topic name', async () => {
  await openCreator({ topicName: 'algebra' });
  const ticked = screen
    .getAllByRole('checkbox')
    .filter((box) => box.getAttribute('aria-checked') === 'true')
    .map((box) => box.getAttribute('aria-label'));
  // The lower-case name still finds the subject, which is then the only one ticked, and the
  // proposed 60 drops to its 30 questions.
  expect([ticked, count()]).toEqual([['Algebra'], [30, 30]]);
});

describe('Start', () => {
  // Unticking two of the three subjects leaves Number Skills alone, a pool of 40. It counts on a
  // screen that opened with every subject chosen.
  async function createOf40(questions: number) {
    await tick('Algebra');
    await tick('Geometry');
    slide('Question Count', questions);
    slide('Duration (minutes)', 0);
    slide('Passing score (%)', 70);
    fireEvent.click(screen.getByRole('radio', { name: /Exam Mode/ }));
    await start();
  }

  it('stores the test and its attempt, logs it, queues it and becomes the game', async () => {
    // Both spies let the real calls through, so the test is truly stored while its events and sync
    // requests are recorded.
    const events = vi.spyOn(testAppServices().firebase, 'logEvent');
    const queued = vi.spyOn(SyncToServerManagement.prototype, 'addSync');
    const view = await openCreator();
    await createOf40(20);
    const tests = view.registry.read(TestInfoProvider);
    const [test] = tests.customTests;
    expect({
      type: test.type,
      time: test.time,
      passPercent: test.passPercent,
      code: testSettingCode(test.testSetting),
      topicIds: test.topicIds,
      questions: test.questionIds.length,
    }).toEqual({
      type: TestType.customTest,
      time: 0,
      passPercent: 70,
      code: 3,
      topicIds: [1],
      questions: 20,
    });
    // Ids up to 40 belong to Number Skills, so this shows that no question came from an unticked
    // subject.
    expect(test.questionIds.every((id) => id <= 40)).toBe(true);
    expect(view.registry.read(TestInfoProgressProvider).mapUserTestData.get(test.id)).toBeDefined();
    expect(events).toHaveBeenCalledWith(
      'test_custom_create',
      expect.objectContaining({
        mode: 'hardest',
        duration: 0,
        passingScore: 70,
        questionNumber: 20,
      }),
    );
    // The proposed title was left as it was, so the event for a changed one must be absent.
    expect(events).not.toHaveBeenCalledWith('test_custom_change_title');
    expect(events).toHaveBeenCalledWith('test_custom_exam_mode');
    // The game is the only route left: it took the creator's place instead of opening above it.
    expect([view.routeNames(), view.topArguments()]).toEqual([['custom_test'], { testInfo: test }]);
    expect(queued).toHaveBeenCalledWith(['TestInfo']);
  });

  it('a second test repeats none of the first; then too few are left', async () => {
    const first = await openCreator();
    await createOf40(20);
    cleanup();
    // The first screen is unmounted but its registry is handed on, so this one knows the first
    // test and proposes the next number.
    await openCreator({}, first.registry);
    expect((screen.getByLabelText('Title') as HTMLInputElement).value).toBe('Custom Test 2');
    await start();
    const [a, b] = first.registry.read(TestInfoProvider).customTests;
    // The first test holds 20 ids, so 40 distinct ones mean that the second brought 20 the first
    // does not have.
    expect(new Set([...a.questionIds, ...b.questionIds]).size).toBe(40);
    cleanup();
    await openCreator({}, first.registry);
    slide('Question Count', 25);
    await start();
    expect(platformToast.value?.message).toBe('Not enough questions left to create this test');
    // The refusal must come before anything is stored, so the two earlier tests are still the only
    // ones.
    expect(first.registry.read(TestInfoProvider).customTests).toHaveLength(2);
  });

  it('logs a changed title after the creation', async () => {
    const events = vi.spyOn(testAppServices().firebase, 'logEvent');
    await openCreator();
    fireEvent.change(screen.getByLabelText('Title'), { target: { value: 'Mine' } });
    await start();
    const names = events.mock.calls.map(([name]) => name);
    // The slice drops whatever was logged before the creation and fixes the order of the rest. Had
    // the creation not been logged, the index of -1 would keep just the last event and the
    // comparison would fail.
    expect(names.slice(names.indexOf('test_custom_create'))).toEqual([
      'test_custom_create',
      'test_custom_change_title',
    ]);
  });
});

it('Update changes only the title and the mode, then pops', async () => {
  const registry = await loadedHolders({ tests: true });
  const tests = registry.read(TestInfoProvider);
  testAppServices().bank.totalQuestion = 440;
  const made = await tests.createCustomTest(600, 75, TestSetting.easy, 'Old', [1], 12);
  // Read before the edit, so the time and pass score are compared with their old values even if
  // the update writes into the same object.
  const before = { time: made.time, pass: made.passPercent, ids: made.questionIds };
  await openCreator({ editedTest: made }, registry);
  // Set after the screen has opened, so only a pop during the update is counted.
  const pop = vi.spyOn(RouteManagement.prototype, 'pop');
  // The slider shows the edited test's own 12 questions, not the 60 proposed for a new one.
  expect(count()[1]).toBe(12);
  fireEvent.change(screen.getByLabelText('Title'), { target: { value: 'New' } });
  fireEvent.click(screen.getByRole('radio', { name: /Expert Mode/ }));
  await start('Update');
  // Looked up by the old id: the update must change the stored test and not add another under a
  // new id.
  const stored = tests.mapTestInfo.get(made.id)!;
  expect([stored.content, stored.testSetting]).toEqual(['New', TestSetting.hard]);
  expect({ time: stored.time, pass: stored.passPercent, ids: stored.questionIds }).toEqual(before);
  expect(pop).toHaveBeenCalledTimes(1);
});
