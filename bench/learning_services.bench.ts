import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { buildBank } from '../scripts/bank/build_bank';
import { PlayedTime } from '../src/models/played_time';
import { TypeOfGame } from '../src/models/type_of_game';
import { UserQuestionProgress } from '../src/models/user_question_progress';
import { installFiles } from '../src/platform/files';
import { createNodeFiles } from '../src/platform/files/node';
import { installSqlite } from '../src/platform/sqlite';
import { createNodeSqlite } from '../src/platform/sqlite/node';
import { installBuildTextCipher } from '../src/repositories/config/text_cipher';
import { SqliteHelper } from '../src/repositories/sqlite/sqlite_helper';
import { SqliteManagement } from '../src/repositories/sqlite/sqlite_management';
import {
  PassingProbabilityLevel,
  PassingProbabilityService,
  type ProgressMap,
} from '../src/services/passing_probability/passing_probability_service';
import { QuestionService } from '../src/services/question/question_service';
import { installTestServices } from '../test/support/node_platform';

// The passing probability over every main topic of a generated bank of 20,000 questions with 100,000 answer
// records in memory (five game modes per question), and the improve game's choice over the same topics.
const QUESTIONS = 20_000;
const MODES = [
  TypeOfGame.study,
  TypeOfGame.practiceTest,
  TypeOfGame.finalTest,
  TypeOfGame.dailyChallenge,
  TypeOfGame.practiceModeRandom,
];
const NOW = Date.UTC(2026, 0, 15);

const root = mkdtempSync(join(tmpdir(), 'zorbex-bench-learning-'));
const documents = join(root, 'documents');
mkdirSync(documents);
buildBank({ out: join(root, 'public', 'assets', 'databases', 'data.db'), size: QUESTIONS });
const nodeSqlite = createNodeSqlite(documents);
installTestServices(NOW);
installBuildTextCipher();
installSqlite(nodeSqlite);
installFiles(createNodeFiles(documents, join(root, 'public')));
console.log = () => undefined;
await SqliteHelper.instance.loadDB();
afterAll(() => {
  nodeSqlite.closeAll();
  rmSync(root, { recursive: true, force: true });
});

const mainTopicIds = (await SqliteManagement.instance.topicRepo.getTopicsByParentId(-1)).map((t) => t.id);
const questions = QuestionService.instance;
const mapped = await questions.getMapTopicQuestions(mainTopicIds);
const questionIds = [...new Set([...mapped.values()].flat())];
await questions.getQuestionLevels(questionIds);

const progressMap: ProgressMap = new Map(
  questionIds.map((id) => [
    id,
    MODES.map(
      (type, i) =>
        new UserQuestionProgress({
          shortQuestionId: id,
          type,
          histories: [1, 0, (id + i) % 2],
          playedTimes: [new PlayedTime(NOW - 20_000, NOW - 10_000 + i)],
          lastUpdate: NOW - id - i,
        }),
    ),
  ]),
);
const records = [...progressMap.values()].reduce((sum, list) => sum + list.length, 0);
const answeredIds = [...progressMap.keys()];
const weakIds = answeredIds.filter((id) => id % 7 === 0);
const noGroups = { getSubTopicIdsFromMainTopicId: () => [] };
await questions.getQuestionsByIds(questionIds);

describe(`learning services: ${questionIds.length} questions, ${records} answer records, ${mainTopicIds.length} main topics`, () => {
  bench('getPassingProbability at main-topic level (goal: under 20 ms)', async () => {
    await PassingProbabilityService.instance.getPassingProbability(
      PassingProbabilityLevel.mainTopic,
      progressMap,
      mainTopicIds,
      { questionIdsChanged: weakIds.slice(0, 50) },
    );
  });

  bench('improve game choice over all main topics, n = 70', async () => {
    await questions.getQuestionsImproveByMainTopics(70, weakIds, mainTopicIds, noGroups, answeredIds);
  });
});
