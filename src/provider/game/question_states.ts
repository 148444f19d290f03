import type { Paragraph } from '../../models/paragraph';
import type { Question } from '../../models/question';
import { TypeOfGame } from '../../models/type_of_game';
import type { UserQuestionProgress } from '../../models/user_question_progress';
import { nextTask } from '../../utils/next_task';
import type { GameProps } from '../../services/game/game_props';
import type { QuestionProgressProvider } from '../user_data/question_progress_provider';
import type { TopicProvider } from '../user_data/topic_provider';
import { resumableGameTypes } from './game_rules';
import { QuestionState } from './question_state';

/** What a play state needs of the holders: the question's records and its topic's name. */
export interface QuestionStateHolders {
  readonly questionProgressProvider: QuestionProgressProvider;
  readonly topicProvider: TopicProvider;
}

/** The play state of a question with its records for the mode, got or made. */
export async function createQuestionState(
  holders: QuestionStateHolders,
  type: TypeOfGame,
  question: Question,
  place: { index: number; paragraph: Paragraph | undefined; children: QuestionState[] },
): Promise<QuestionState> {
  const progress = holders.questionProgressProvider;
  return QuestionState.fromQuestion({
    question,
    ...place,
    questionProgress: progress.getOrCreateQuestionProgressByQuestionId(question.id, question.longId),
    userQuestionProgress: progress.getOrCreateUserQuestionProgressByQuestionId(
      question.id,
      question.longId,
      type,
    ),
    topicName: await holders.topicProvider.getTopicNameByQuestionId(question.id),
    type,
  });
}

/** Questions whose play states are made in one task: a test's hundred in one were a long task on a phone. */
const QUESTIONS_PER_TASK = 20;

/** Resumed games start with what was answered, then the question in play, then the rest. */
function resumePriority(state: QuestionState): number {
  if (state.userQuestionProgress.playing) return 1;
  return state.hasSelection ? 0 : 2;
}

/**
 * The play states of a game's questions, in play order. A question's children are those of the props (the
 * bank keeps none in the question), cut to the playable ones; a question that has neither a playable child
 * nor a correct answer is left out and takes no index.
 */
export async function buildQuestionStates(
  holders: QuestionStateHolders,
  props: GameProps,
): Promise<QuestionState[]> {
  // A question's records are got or made from every stored one, never over a stored one not yet read.
  const progress = holders.questionProgressProvider;
  await Promise.all([progress.learningStates(), progress.answerHistory()]);
  const states: QuestionState[] = [];
  for (const [made, question] of props.questions.entries()) {
    if (made > 0 && made % QUESTIONS_PER_TASK === 0) await nextTask();
    question.children = [...(props.childQuestions.get(question.id) ?? [])];
    if (!question.checkQuestion()) continue;
    const paragraph = props.paragraphs.get(question.paragraphId);
    const children: QuestionState[] = [];
    for (const [index, child] of question.children.entries()) {
      child.shuffleAnswers();
      children.push(
        await createQuestionState(holders, props.type, child, { index, paragraph, children: [] }),
      );
    }
    question.shuffleAnswers();
    states.push(
      await createQuestionState(holders, props.type, question, { index: states.length, paragraph, children }),
    );
  }
  // What the game does with them (its first save) starts in a task of its own.
  await nextTask();
  if (!resumableGameTypes.includes(props.type)) return states;
  const ranked = states.map((state) => ({ state, priority: resumePriority(state) }));
  ranked.sort((a, b) => a.priority - b.priority);
  return ranked.map(({ state }, index) => {
    state.index = index;
    return state;
  });
}

/** Clears every question for a fresh start, the daily challenge's histories too; gives the records cleared. */
export function clearForFreshStart(
  questions: readonly QuestionState[],
  type: TypeOfGame,
): UserQuestionProgress[] {
  const records: UserQuestionProgress[] = [];
  for (const state of questions) {
    state.reset();
    records.push(...state.userQuestionProgresses);
  }
  if (type === TypeOfGame.dailyChallenge) {
    for (const record of records) if (record.histories.length > 0) record.histories = [];
  }
  return records;
}
