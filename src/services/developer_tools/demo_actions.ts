import type { Files } from '../../platform/files';
import type { QuestionRepo } from '../../repositories/sqlite/question_repo';
import { ChatbotUtils } from '../../utils/chatbot_utils';
import { exportedQuestions, levelAverages, levelAveragesText, type LevelSources } from './level_averages';

type DocumentFiles = Pick<Files, 'writeFile' | 'documentsPath'>;
const utf8 = (text: string) => new TextEncoder().encode(text);

const LEVELS_FILE = 'level_json.data';
const QUESTIONS_FILE = 'questions.json';

/** Computes the averages, hands them over for display, then writes them to the documents. */
export async function calculateLevels(
  sources: LevelSources,
  files: DocumentFiles,
  show: (averages: ReadonlyMap<string, number>) => void,
): Promise<void> {
  const averages = await levelAverages(sources);
  show(averages);
  try {
    await files.writeFile(LEVELS_FILE, utf8(JSON.stringify(levelAveragesText(averages))));
    sources.print(`JSON file created successfully at ${await files.documentsPath()}`);
  } catch (error) {
    sources.print(`Error writing to file: ${String(error)}`);
  }
}

/** Every question of the bank as JSON, printed and written to the documents. */
export async function exportAllQuestions(
  questionRepo: Pick<QuestionRepo, 'getAllQuestions'>,
  files: DocumentFiles,
  print: (line: string) => void,
): Promise<void> {
  const text = JSON.stringify(exportedQuestions(await questionRepo.getAllQuestions()));
  print(text);
  await files.writeFile(QUESTIONS_FILE, utf8(text));
  print(`exported to ${await files.documentsPath()}/${QUESTIONS_FILE}`);
}

/** The loaded topic name nearest the query, with its score, or "None". */
export function bestTopicMatch(query: string, topicNames: readonly string[]): string {
  const [best] = ChatbotUtils.getFuzzyMatches(query, topicNames, { cutoff: 70 });
  return best === undefined ? 'None' : `${best.candidate} (${best.score})`;
}
