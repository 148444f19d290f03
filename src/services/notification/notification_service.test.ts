/*
 * Runs the notification service against a recording test platform and a set clock, and checks what
 * it hands over: times, texts, payloads and the order of platform calls. Each test starts with new
 * services, describes a learner, turns that into a context of real providers with a few answers
 * replaced, and calls `init`. Because `init` does not wait for the scheduling it starts, the tests
 * poll for the expected number of notifications before they look at them. Preferences and the
 * platform's preset answers steer the permission and failure cases.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registryOf } from '../../../test/support/holders';
import { systemLogLines, logLines, allLogs } from '../../../test/support/logs';
import { installTestServices, type TestServices } from '../../../test/support/node_platform';
import { StudyPlan } from '../../models/study_plan';
import { UserTestData } from '../../models/user_test_data';
import { PermissionCheckError, type ScheduledNotification } from '../../platform/notifications';
import { preferences } from '../../platform/preferences';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import { StudyPlanProvider } from '../../provider/user_data/study_plan_provider';
import { TestInfoProgressProvider } from '../../provider/user_data/test_info_progress_provider';
import type { DailyGoalImprovePassing } from '../passing_probability/passing_probability_service';
import { NotificationConfig } from './notification_config';
import { NotificationService, type NotificationContext } from './notification_service';
import { testAppServices } from '../../../test/support/app_root';

// Berlin's clocks go forward on 29 March 2026 and back on 25 October 2026.
process.env.TZ = 'Europe/Berlin';

/**
 * Looked up on each call rather than kept, because a test may call `start` again and install other
 * services.
 */
const prefs = () => testAppServices().preferences;
/**
 * Takes the month from 1, unlike Date, and reads the fields as local time: `at(1, 15)` is 15
 * January 2026, 10:00 in Berlin.
 */
const at = (month: number, day: number, hour = 10, minute = 0, second = 0) =>
  new Date(2026, month - 1, day, hour, minute, second).getTime();

/**
 * What the scheduling rules look at. An omitted field means no weak questions, no test taken, no
 * exam date or no daily target; `examDate` is in milliseconds.
 */
interface Learner {
  weakQuestions?: boolean;
  testTaken?: boolean;
  examDate?: number;
  improve?: DailyGoalImprovePassing;
}

let services: TestServices;
let service: NotificationService;

/**
 * Also called inside tests that need another date. Such a test sets its reminder time after this
 * call, on the newly installed services.
 */
function start(now = at(1, 15)) {
  services = installTestServices(now);
  service = new NotificationService(testAppServices());
}

beforeEach(() => start());
afterEach(() => {
  testAppServices().logs.clear();
  vi.restoreAllMocks();
});

/**
 * The service reads only the number of weak questions and the size of the test map, so the ids 4,
 * 9 and 5 carry no meaning. `read` is bound because it is called as a method of this plain object,
 * not of the registry.
 */
function contextOf({ weakQuestions = false, testTaken = false, examDate, improve }: Learner = {}) {
  const questions = new QuestionProgressProvider(testAppServices());
  vi.spyOn(questions, 'getWeakQuestionIds').mockReturnValue(weakQuestions ? [4, 9] : []);
  const tests = new TestInfoProgressProvider(testAppServices());
  if (testTaken) tests.mapUserTestData.set(5, new UserTestData({ testId: 5 }));
  const plans = new StudyPlanProvider(() => undefined, testAppServices());
  if (examDate !== undefined) plans.studyPlan = new StudyPlan({ testDate: examDate });
  vi.spyOn(plans, 'loadAndUpdateImproveDailyPassing').mockResolvedValue(improve);
  const registry = registryOf(questions, tests, plans);
  return {
    mounted: true,
    read: registry.read.bind(registry),
    services: registry.services,
  } satisfies NotificationContext;
}

/** Runs `init` and waits for the series of `count` notifications to be handed over. */
async function schedule(learner: Learner = {}, count = learner.examDate === undefined ? 5 : 6) {
  const initialized = await service.init(contextOf(learner));
  // `init` resolves before the series is complete, so an immediate check could see too few. An
  // exam date adds the sixth notification.
  await vi.waitFor(() => expect(services.notifications.scheduled).toHaveLength(count));
  return { initialized, series: services.notifications.scheduled };
}

const types = (series: ScheduledNotification[]) => series.map((n) => JSON.parse(n.payload).type as number);
const methods = () => services.notifications.calls.map((call) => call.method);

describe('the series', () => {
  // The reminder time is in minutes after midnight: 1200 / 60 is hour 20, with minute 0 left over.
  beforeEach(async () => {
    await prefs().setNotifyTime(1200);
  });

  test('a reminder time of 1200 gives ids 1, 2, 3, 5 and 9 at 20:00 on those days, titled and pictured', async () => {
    const { initialized, series } = await schedule({ weakQuestions: true });
    expect(initialized).toBe(true);
    expect(series.map((n) => n.id)).toEqual([1, 2, 3, 5, 9]);
    expect(series.map((n) => n.time.instant)).toEqual([16, 17, 18, 20, 24].map((day) => at(1, day, 20)));
    expect(series.map((n) => n.time.location)).toEqual(Array(5).fill('Europe/Berlin'));
    expect(series[0].time.toString()).toBe('2026-01-16 20:00:00.000+0100');
    expect(new Set(series.map((n) => n.title))).toEqual(new Set(['Zorbex']));
    // The picture number is the position in the series modulo 3, not the day: positions 0 to 4
    // give 0, 1, 2, 0, 1.
    expect(series.map((n) => n.details.image?.split('/').at(-1))).toEqual(
      [0, 1, 2, 0, 1].map((i) => `notification_${i}.png`),
    );
    expect(series[0].payload).toBe('{"type":7,"data":"","actionId":""}');
    expect(series[0].details.channel).toEqual({
      id: '7',
      name: 'NotificationType.weakQuestions',
      description: 'NotificationType.weakQuestions',
    });
  });

  test('across the spring change of clocks each reminder keeps 20:00 local time', async () => {
    start(at(3, 27));
    await prefs().setNotifyTime(1200);
    const { series } = await schedule();
    // Counted from 27 March, offsets 5 and 9 run past the end of the month: 32 March is 1 April
    // and 36 March is 5 April.
    expect(series.map((n) => n.time.instant)).toEqual(
      [28, 29, 30, 1, 5].map((day, i) => at(i < 3 ? 3 : 4, day, 20)),
    );
    // The night between these two skips an hour, so equal local times are 23 hours apart. Adding a
    // fixed 24 hours would give 21:00.
    expect(series[1].time.instant - series[0].time.instant).toBe(23 * 3600_000);
    expect(series[1].time.toString()).toBe('2026-03-29 20:00:00.000+0200');
  });

  test('without a stored reminder time the reminders take the current time of day', async () => {
    start(at(1, 15, 7, 42, 13));
    const { series } = await schedule();
    expect(series.map((n) => n.time.instant)).toEqual(
      [16, 17, 18, 20, 24].map((day) => at(1, day, 7, 42, 13)),
    );
  });

  // Each day of offset becomes 3 seconds, so day 9 fires after 27; the stored reminder time plays
  // no part.
  test('in developer mode the reminders fire 3, 6, 9, 15 and 27 seconds from now', async () => {
    await prefs().setTester(true);
    const { series } = await schedule();
    expect(series.map((n) => (n.time.instant - at(1, 15)) / 1000)).toEqual([3, 6, 9, 15, 27]);
  });

  test('each notification is logged and its handover reported', async () => {
    await schedule({ weakQuestions: true });
    const lines = () => logLines('Notification Logs');
    // The success lines are written when the platform's promises resolve, which can be after all
    // five were handed over.
    await vi.waitFor(() => expect(lines().filter((l) => l === 'push notification success!')).toHaveLength(5));
    // The text is matched loosely because it is drawn at random. Id 1 comes first because the
    // reminders are prepared one after another.
    expect(lines()[0]).toMatch(
      /^push notification: 1, .+, 2026-01-16 20:00:00\.000\+0100, NotificationType\.weakQuestions$/,
    );
  });
});

describe('the texts', () => {
  // The numbers are the payload types for days 1, 2, 3, 5 and 9. In the first row day 1 takes weak
  // questions (7); day 2 may not repeat that and takes the test text (5); day 3 may use 7 again.
  // In the second row a test was taken and 0.0123 exceeds 0.005, so day 2 takes the study plan
  // (1). In the third, 0.01 is below 0.02, which leaves the lesson text (8). The last row shows
  // that a target of 0 is ruled out although it exceeds -0.01.
  test.each<[string, Learner, number[]]>([
    ['weak questions and no test', { weakQuestions: true }, [7, 5, 7, 10, 9]],
    [
      'weak questions, tests and an open target',
      { weakQuestions: true, testTaken: true, improve: { gain: 0.005, target: 0.0123 } },
      [7, 1, 7, 10, 9],
    ],
    [
      'no weak questions, tests and no open target',
      { testTaken: true, improve: { gain: 0.02, target: 0.01 } },
      [8, 8, 8, 10, 9],
    ],
    ['a target of 0', { testTaken: true, improve: { gain: -0.01, target: 0 } }, [8, 8, 8, 10, 9]],
  ])('%s', async (_, learner, expected) => {
    const { series } = await schedule(learner);
    expect(types(series)).toEqual(expected);
    const texts = (list: readonly string[]) => series.filter((n) => list.includes(n.body));
    expect(texts(NotificationConfig.missYouItems).map((n) => n.id)).toEqual([5]);
    expect(texts(NotificationConfig.lastReminderItems).map((n) => n.id)).toEqual([9]);
    // Three lesson texts in one run must differ, since the run deals them from one shuffled order
    // instead of drawing anew each time.
    if (expected[0] === 8) expect(new Set(series.slice(0, 3).map((n) => n.body)).size).toBe(3);
  });

  test("the study-plan text shows today's target with one decimal", async () => {
    const { series } = await schedule({
      weakQuestions: true,
      testTaken: true,
      improve: { gain: 0.005, target: 0.0123 },
    });
    // Day 2 holds the study-plan text here: 0.0123 * 100 is 1.23, shown as 1.2.
    expect(series[1].body).toContain('by 1.2%.');
    expect(series[1].body).not.toContain('###');
  });

  test('an exam tomorrow: five different countdown texts, then the results question the evening after', async () => {
    const { series } = await schedule({ examDate: at(1, 16, 0) });
    // The exam rule is asked before the rules for days 5 and 9, so those two also carry a
    // countdown.
    expect(types(series.slice(0, 5))).toEqual([6, 6, 6, 6, 6]);
    // Five takes from a pool of five use each text once; the sets compare them without regard to
    // the shuffled order.
    expect(new Set(series.slice(0, 5).map((n) => n.body))).toEqual(
      new Set(NotificationConfig.countDownExamItems),
    );
    const after = series[5];
    expect(after.id).toBe(10);
    // The exam is on the 16th, so this is the 17th at 20:00. The hour is fixed and does not follow
    // the reminder time.
    expect(after.time.instant).toBe(at(1, 17, 20));
    expect(NotificationConfig.afterExamDateItems).toContain(after.body);
    // Unlike the reminders, whose `data` is empty, this payload carries its own text.
    expect(JSON.parse(after.payload)).toEqual({ type: 11, data: after.body, actionId: '' });
    expect(after.details.image).toBeUndefined();
  });

  test('after the autumn change of clocks the results question still comes on the day after the exam', async () => {
    start(at(10, 20));
    const { series } = await schedule({ examDate: at(10, 25, 0) });
    // Midnight on 25 October is still summer time and that day lasts 25 hours. Counting by
    // calendar day lands on the 26th at 20:00 winter time, hence +0100.
    expect(series[5].time.toString()).toBe('2026-10-26 20:00:00.000+0100');
  });

  // The first reminder falls on 31 January and the exam on 1 February, so the earlier date has the
  // larger day number. The weak questions show that the exam rule wins over the daily ones.
  test('an exam on the first of next month makes the last day of this month a countdown day', async () => {
    start(at(1, 30));
    await prefs().setNotifyTime(1200);
    const { series } = await schedule({ weakQuestions: true, examDate: at(2, 1, 0) });
    expect(types(series)).toEqual([6, 6, 6, 6, 6, 11]);
  });

  test('a past exam: countdown texts, and the results question is still handed over (and refused)', async () => {
    const { series } = await schedule({ examDate: at(1, 2, 0) });
    expect(types(series)).toEqual([6, 6, 6, 6, 6, 11]);
    // 3 January lies before the test's present, 15 January. The handover is recorded all the same,
    // and the refusal shows up only in the log, a little later.
    expect(series[5].time.instant).toBe(at(1, 3, 20));
    await vi.waitFor(() =>
      expect(allLogs()['Notification Logs'].map((e) => e.message)).toContain('push notification failed!'),
    );
  });

  // Two runs of six make 12 handovers. The copy taken beforehand is needed because comparing the
  // list with itself would always succeed.
  test('runs that overlap leave the shared text lists in their order', async () => {
    const before = [...NotificationConfig.countDownExamItems];
    const context = contextOf({ examDate: at(1, 16, 0) });
    await Promise.all([service.init(context), service.init(context)]);
    await vi.waitFor(() => expect(services.notifications.scheduled).toHaveLength(12));
    expect(NotificationConfig.countDownExamItems).toEqual(before);
  });
});

describe('reminders switched off', () => {
  // With the prompt marked as shown, the request step returns early and never turns reminders on.
  // The switch stays undefined, which the scheduling treats as off, yet the first start still
  // cancels whatever was pending.
  test('reminders never turned on: the first start clears the slate and schedules nothing', async () => {
    await prefs().showedNotificationPermission();
    expect(await service.init(contextOf())).toBe(true);
    expect(methods()).toEqual([
      'initializeTimeZones',
      'initialize',
      'cancelAll',
      'checkPermission',
      'launchDetails',
    ]);
    expect(prefs().getNotifyEnabled()).toBeUndefined();
  });

  // The service is already initialised, so the second `init` skips the permission and cancel steps
  // and stops at the missing switch. Reminders handed over earlier are left alone.
  test('a later run with reminders off neither schedules nor cancels', async () => {
    await schedule();
    await preferences().remove('isNotifEnabled');
    services.notifications.calls.length = 0;
    await service.init(contextOf());
    expect(methods()).toEqual(['initializeTimeZones']);
  });

  // Initialisation does not depend on the screen; only the scheduling after it is skipped, because
  // the providers are read through the context.
  test('a closed screen starts no run', async () => {
    await service.init({ ...contextOf(), mounted: false });
    expect(services.notifications.scheduled).toEqual([]);
  });
});

describe('initialisation and permission', () => {
  test('the first start asks once, turns reminders on and clears the slate before the series', async () => {
    await schedule();
    expect(prefs().getShowedNotificationPermission()).toBe(true);
    expect(prefs().getNotifyEnabled()).toBe(true);
    expect(service.systemEnabled).toBe(true);
    const calls = methods();
    expect(calls.slice(0, 6)).toEqual([
      'initializeTimeZones',
      'initialize',
      'requestPermission',
      'cancelAll',
      'checkPermission',
      'launchDetails',
    ]);
    // Cancelling after the first handover would remove reminders of the new series.
    expect(calls.lastIndexOf('cancelAll')).toBeLessThan(calls.indexOf('schedule'));

    services.notifications.calls.length = 0;
    // The same instance remembers that it is initialised, so this run goes straight to scheduling.
    await service.init(contextOf());
    await vi.waitFor(() => expect(services.notifications.scheduled).toHaveLength(5));
    expect(methods()).not.toContain('requestPermission');
    expect(methods()).not.toContain('cancelAll');
  });

  // The second call finds the first one's pending initialisation and awaits the same promise, so
  // the learner sees one prompt.
  test('starts that overlap initialise once', async () => {
    await Promise.all([service.init(contextOf()), service.init(contextOf())]);
    const counts = (method: string) => methods().filter((m) => m === method).length;
    expect(['initialize', 'requestPermission', 'cancelAll', 'launchDetails'].map(counts)).toEqual([
      1, 1, 1, 1,
    ]);
  });

  test('a prompt that got no answer is asked again at the next start', async () => {
    services.notifications.answers.requestPermission = undefined;
    services.notifications.answers.checkPermission = false;
    await service.init(contextOf());
    // No answer leaves the shown mark unset, which is what allows another prompt. The permission
    // check then answers false and switches reminders off.
    expect(preferences().containsKey('showNotiPermission')).toBe(false);
    expect(service.systemEnabled).toBe(false);
    expect(prefs().getNotifyEnabled()).toBe(false);
    expect(services.notifications.scheduled).toEqual([]);

    // A new instance stands for the next start: being initialised is remembered per instance,
    // while the shown mark lives in the preferences.
    const next = new NotificationService(testAppServices());
    await next.init(contextOf());
    expect(methods().filter((m) => m === 'requestPermission')).toHaveLength(2);
  });

  // The error is turned into false, which counts as an answer, so the prompt is marked as shown.
  // Reminders are switched on for a moment, then off again by the permission check.
  test('a failing permission request counts as a refusal', async () => {
    services.notifications.answers.requestPermission = new Error('no prompt');
    services.notifications.answers.checkPermission = false;
    await service.init(contextOf());
    expect(prefs().getShowedNotificationPermission()).toBe(true);
    expect(service.systemEnabled).toBe(false);
    expect(prefs().getNotifyEnabled()).toBe(false);
  });

  // The switch is set by hand because a prompt already shown does not set it. Only a
  // PermissionCheckError is absorbed this way; the check rethrows other errors.
  test('a permission check that cannot tell leaves the switch as it was', async () => {
    await prefs().showedNotificationPermission();
    await prefs().setNotifyEnabled(true);
    services.notifications.answers.checkPermission = new PermissionCheckError('no notifications here');
    await schedule();
    expect(prefs().getNotifyEnabled()).toBe(true);
    expect(systemLogLines()).toContain(
      'check systemEnabled in native error: PermissionCheckError: no notifications here',
    );
  });

  // Asking and cancelling require an initialised plug-in, but scheduling depends only on the
  // switch and the mounted screen. `init` therefore answers false while five reminders are still
  // handed over.
  test('a failed initialisation asks nothing, still schedules, and is tried again', async () => {
    services.notifications.answers.initialize = new Error('plug-in missing');
    await prefs().setNotifyEnabled(true);
    const { initialized } = await schedule();
    expect(initialized).toBe(false);
    expect(systemLogLines()).toContain('initialized notification error: Error: plug-in missing');
    expect(methods()).not.toContain('requestPermission');
    expect(methods()).not.toContain('cancelAll');

    // The pending initialisation is dropped once it settles, whatever the outcome, so the next
    // call can start another.
    services.notifications.answers.initialize = true;
    expect(await service.init(contextOf())).toBe(true);
  });

  test('an app opened by a tap logs the response', async () => {
    services.notifications.answers.launchDetails = { id: 2, actionId: '', payload: '{"type":5}' };
    await service.init(contextOf());
    // The payload is itself a JSON string, so writing the response as JSON escapes its quotes a
    // second time.
    expect(systemLogLines()).toContain(
      'notificationResponse: {"id":2,"actionId":"","payload":"{\\"type\\":5}"}',
    );
  });

  // Scheduling first makes sure the tap handler was registered by the initialisation. Records from
  // the start are dropped so that only the tap's event is counted; the action id changes nothing.
  test('a tap logs "notification_tap" and nothing else', async () => {
    await schedule();
    services.analytics.records.length = 0;
    services.notifications.tap({ id: 1, actionId: 'notification_action_passed', payload: '{"type":7}' });
    await vi.waitFor(() => expect(services.analytics.records).toHaveLength(1));
    expect(services.analytics.of('event').map((event) => event.name)).toEqual(['notification_tap']);
  });
});

describe('cancelling', () => {
  test('cancelAllNotification empties the pending list', async () => {
    await schedule();
    await service.cancelAllNotification();
    expect(await services.notifications.pendingNotifications()).toEqual([]);
  });
});

// Lookup needs the full id, so the shared beginning `notification_action` finds nothing.
test('an action is found by its id', () => {
  expect(NotificationConfig.getNotificationAction('notification_action_failed')?.title).toBe('Not Yet!');
  expect(NotificationConfig.getNotificationAction('notification_action')).toBeUndefined();
  expect(NotificationConfig.actions.map((action) => action.title)).toEqual([
    'I Passed!',
    'Not Yet!',
    "Haven't got results!",
    "I haven't taken it!",
  ]);
});
