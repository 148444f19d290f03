/*
 * Holds the fixed data a run of reminders is built from: day offsets that double as notification
 * ids, a pool of texts for each kind of reminder, and the action buttons. The scheduling service
 * chooses a pool by its own rules and deals from a shuffled copy. The pools are static and shared
 * by overlapping runs, so their order must not be changed in place. Only the after-exam text is
 * drawn here, at random on each call.
 */
import { Utils } from '../../utils/utils';

/** A button of a notification. */
export interface NotificationAction {
  readonly id: string;
  readonly title: string;
}

/**
 * Four code points that join into one glyph: mage, zero-width joiner, male sign and the
 * emoji-style selector. Their order matters; without the joiner two symbols would appear.
 */
const MAN_MAGE = '\u{1F9D9}\u200D\u2642\uFE0F';
const ROCKET = '\u{1F680}';
const BALANCE_SCALE = '\u2696\uFE0F';

/** The reminders' days, actions and texts. */
export class NotificationConfig {
  /** Each is a reminder's day offset from today and its notification id. */
  static readonly scheduleDayIds: readonly number[] = [1, 2, 3, 5, 9];
  /** The id of the notification on the evening after the exam. */
  static readonly afterExamDateId = 10;

  static readonly actions: readonly NotificationAction[] = [
    { id: 'notification_action_passed', title: 'I Passed!' },
    { id: 'notification_action_failed', title: 'Not Yet!' },
    { id: 'notification_action_exam_results', title: "Haven't got results!" },
    { id: 'notification_action_exam_date', title: "I haven't taken it!" },
  ];

  /**
   * Matches the whole id, so a mere prefix such as `notification_action` gives undefined.
   */
  static getNotificationAction(id: string): NotificationAction | undefined {
    return NotificationConfig.actions.find((action) => action.id === id);
  }

  /**
   * As many texts as there are schedule days: when all five reminders are countdowns, none
   * repeats. With fewer, the run's order would start over.
   */
  static readonly countDownExamItems: readonly string[] = [
    'Your test is approaching. Prepare yourself by taking our practice test.',
    'Ready to rock your test? Get in the zone with our practice version.',
    'Heads up, test day is coming! Ace it with our practice test.',
    "Don't be a test zombie; practice with our test and stay alive in the exam arena!",
    "Let's turn those test frowns upside down with the help of our test!",
  ];

  static readonly weakQuestionItems: readonly string[] = [
    "Attention, learning champs! It's weak question-crushing time!",
    "Grab your brain armor, it's time to slay your weak question dragons!",
    'Time to dust off those brain cobwebs and polish your weakest questions!',
  ];

  static readonly testItems: readonly string[] = [
    'Do you have the force to ace your exams? Take our test and find out!',
    'Want to see your knowledge soar? Take our test and open the knowledge door!',
    'No more doubt, no more fear, our test will make your learning crystal clear!',
  ];

  /** "###" stands for today's target. */
  static readonly studyPlanItems: readonly string[] = [
    "Your Today's Plan is here to increase your passing probability by ###. It's like a cheat code for your exam. Activate it now!",
    `Unlock your inner genius! ${MAN_MAGE} Your Today's Plan can supercharge your passing probability by ###. Let's work our magic.`,
    `Don't let your dreams be dreams! ${ROCKET} Your Today's Plan can skyrocket your passing probability by ###. Let's make it happen.`,
    `The fate of your exam hangs in the balance! ${BALANCE_SCALE} Your Today's Plan can tip the scales in your favor by ###. Seize destiny now!`,
  ];

  /**
   * The fallback pool for days 1 to 3. A run takes at most three, so four texts are enough to
   * avoid a repeat.
   */
  static readonly startedItems: readonly string[] = [
    'Just one lesson makes a big difference. Study now!',
    "The lesson is calling your name! Don't let it go to voicemail!",
    'Got time for a quick lesson today? You can do it!',
    'Hold on, are you missing the lesson... or is the lesson missing you? Time to find out!',
  ];

  static readonly missYouItems: readonly string[] = [
    'Your streak is at risk! Save it by practicing now!',
    'Streak at risk, no time to blink, practice now and make your knowledge wink!',
    'Uh oh, your streak is about to go extinct! Save it from the abyss with some practice!',
  ];

  static readonly lastReminderItems: readonly string[] = [
    'Last call to learn: Open app & resume (Reminders stop soon).',
    'Last chance to learn! Open app or reminders stop.',
    "Haven't seen you lately! Open app or these nudges end.",
  ];

  static readonly afterExamDateItems: readonly string[] = [
    'Conquer or conquered? Let us know your exam results and how our app helped!',
    'Did you ace the exam (like a boss) or need a hug (we got you)? Let us know your results!',
  ];

  /** One of the after-exam texts, at random. */
  static getAfterExamDateItems(): string {
    // Shuffles a copy to leave the shared list in order. The list must keep at least one text, or
    // this would return undefined.
    return Utils.shuffle([...NotificationConfig.afterExamDateItems])[0];
  }
}
