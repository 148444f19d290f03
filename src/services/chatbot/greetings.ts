import { APP_CHATBOT } from '../../models/chatbot/prompt_item';
import type { RandomSource } from '../../platform/random';
import type { LearningAnalyticsService } from '../learning_analytics_service/learning_analytics_service';

export type GreetingFigures = Pick<LearningAnalyticsService, 'getFullProgress'>;

const pick = (texts: readonly string[], random: RandomSource) => texts[random.nextInt(texts.length)];

/** The greeting of a new conversation: by the learner's figures in the app-wide chat. */
export async function getInitialUserMessages(
  conversationKey: string,
  figures: GreetingFigures,
  random: RandomSource,
): Promise<string> {
  // The tables load with the first greeting, not with the app.
  const {
    ENCOURAGEMENT_GREETINGS,
    NEW_LEARNER_GREETINGS,
    QUESTION_CHAT_GREETINGS,
    STRONG_LEARNER_GREETINGS,
  } = await import('./greeting_texts');
  if (conversationKey !== APP_CHATBOT) return pick(QUESTION_CHAT_GREETINGS, random);
  const progress = await figures.getFullProgress({ ignoreTopicTest: true });
  if (progress.totalQuestionsDone === 0) return pick(NEW_LEARNER_GREETINGS, random);
  if (progress.passingProbability * 100 < 50) return pick(ENCOURAGEMENT_GREETINGS, random);
  return pick(STRONG_LEARNER_GREETINGS, random);
}
