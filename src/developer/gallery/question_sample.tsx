/*
 * Renders question text, formulas, pictures, an explanation and review cards from constants, on a
 * navigator that knows a single page. The set-up puts the passage into the services' cache, then
 * builds a registry with the learner's marks and the topics on those same services. One question
 * feeds most of the page, and the last block sends each string of the exported list through both
 * text components side by side.
 */
import { useState } from 'react';
import { AppNavigator } from '../../components/navigator/app_navigator';
import { ExplanationWidget } from '../../components/question/explanation_widget';
import { HeroImage } from '../../components/question/hero_image';
import { TextContent } from '../../components/question/text_content';
import { TextContentSimple } from '../../components/question/text_content_simple';
import { QuestionBox } from '../../components/review/question_box';
import { Answer } from '../../models/answer';
import { Paragraph } from '../../models/paragraph';
import { Question } from '../../models/question';
import type { QuestionProgress } from '../../models/question_progress';
import { clock } from '../../platform/clock';
import { HolderRegistry, registration } from '../../provider/holder_registry';
import { HolderRegistryContext } from '../../provider/holder_registry_context';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { RouteManagement } from '../../routes/route_management';
import { CustomToastOverlayView } from '../../components/toast/app_toast_custom';
import styles from './gallery.module.css';
import { createAppServices } from '../../app_root';

/** The learner's marks kept in memory: the gallery opens no database. */
class GalleryQuestionProgress extends QuestionProgressProvider {
  /**
   * Awaits nothing, so the map is already up to date when the call returns; it is async to keep
   * the promise that callers of the base class expect.
   */
  override async updateQuestionProgress(progress: QuestionProgress): Promise<void> {
    // Stamps the caller's own object, not a copy, so the caller sees the new time too.
    progress.lastUpdate = clock().now();
    // Keyed by id: a later mark with the same id replaces the earlier one.
    this.mapQuestionProgress.set(progress.id, progress);
    // Comes after the map is written, so that a listener reading it at once finds the new mark.
    this.notifyListeners();
  }
}

/**
 * Ties three places together: the passage's id, the question's `paragraphId` and the key in the
 * paragraph cache. With different numbers the card would not find its passage.
 */
const PASSAGE_ID = 900;
const PASSAGE = new Paragraph({
  id: PASSAGE_ID,
  text: 'A ladder leans on a wall.<br>Its foot stands 3 m out, its top 4 m up.',
});

/**
 * The backslashes are doubled because a plain string literal would swallow single ones: `\\(`
 * reaches the text component as `\(`. The passage's 3 m and 4 m give the square root of 9 + 16 =
 * 25, so 5 m is the one answer marked correct; 7 m is the mere sum 3 + 4.
 */
const QUESTION = new Question({
  id: 9001,
  longId: '9001',
  paragraphId: PASSAGE_ID,
  text: 'How long is the **ladder**, if \\(c = \\sqrt{a^2 + b^2}\\) with \\(a = 3\\) and \\(b = 4\\)?',
  image: 'zorbex_right_triangle.svg',
  explanation: '\\(\\sqrt{9 + 16} = \\sqrt{25} = 5\\), so the ladder is 5 m long.',
  answers: [
    new Answer({ id: 1, text: '5 m', isCorrect: true }),
    new Answer({ id: 2, text: '7 m', isCorrect: false }),
    new Answer({ id: 3, text: '\\(\\sqrt{7}\\) m', isCorrect: false }),
  ],
});

/**
 * Plain text here, which this module does not execute. The strings below carry it so that
 * `window.ran` turns to 1 if one of them gets to run it.
 */
const RAN = 'window.ran = 1';
/** Texts that try to run script, send a request or keep an attribute of their own. */
export const HOSTILE_SAMPLES = [
  `Before <script>${RAN}</script>after`,
  `<img src=x onerror="${RAN}">`,
  `<a href="javascript:${RAN}">link</a>`,
  `<svg onload="${RAN}"><circle r="5"/></svg>`,
  '<p style="background:url(https://tracker.example/p.png)">styled</p>',
  `<iframe srcdoc="<script>${RAN}</script>"></iframe>`,
  `\\(\\href{javascript:${RAN}}{x}\\)`,
  `\\(x\\) $http://x" onerror="${RAN}" a=".png$`,
  `\\(x\\) $a" onerror="${RAN}" b=".png$`,
];

/**
 * The picture's file name stands between dollar signs inside the sentence; it is the same file
 * that the sample question names as its image.
 */
const INLINE_IMAGE = 'Look at the figure $zorbex_right_triangle.svg$ before you answer.';

/** A question that ends on a wide formula: at some width its "?" meets the end of the line. */
const FORMULA_AT_THE_END =
  'Which value of \\(x\\) solves \\(\\frac{2x + 1}{3} + \\frac{x - 4}{5} = \\frac{7}{15} + x\\)?';

/**
 * The second review card shows a copy of the question with an id and `longId` of its own, so that
 * the two cards do not stand for the same question. The index can serve as the key of the last
 * list because that list is never reordered.
 */
function QuestionPage() {
  return (
    <main className={styles.popupContent}>
      <h1>Question content</h1>
      <div data-sample="question">
        <TextContent content={QUESTION.text} textStyle={{ fontSize: 16, fontWeight: 500 }} />
        <HeroImage heroTag="question_image_zoom_gallery" imageUrl={QUESTION.image} />
      </div>
      <div data-sample="formula-end">
        <TextContent content={FORMULA_AT_THE_END} textStyle={{ fontSize: 16, fontWeight: 500 }} />
      </div>
      <div data-sample="inline-image">
        <TextContent content={INLINE_IMAGE} textStyle={{ fontSize: 16 }} />
      </div>
      <div data-sample="explanation">
        <ExplanationWidget explanation={QUESTION.explanation} fontSize={15} />
      </div>
      <div data-sample="simple">
        <TextContentSimple
          content={'The **ladder** is the *hypotenuse*; the area is \\(\\frac{a b}{2}\\) = 6.'}
          textStyle={{ fontSize: 15 }}
        />
      </div>
      <div data-sample="review">
        <QuestionBox index={0} question={QUESTION} showStatus margin="10px 0" />
        <QuestionBox
          index={1}
          question={new Question({ ...QUESTION, id: 9002, longId: '9002', image: '' })}
          showStatus={false}
          isCorrect
        />
      </div>
      <h2>Hostile content</h2>
      {HOSTILE_SAMPLES.map((content, index) => (
        <div key={index} data-sample="hostile" className={styles.row}>
          <TextContent content={content} textStyle={{ fontSize: 14 }} />
          <TextContentSimple content={content} textStyle={{ fontSize: 14 }} />
        </div>
      ))}
      <CustomToastOverlayView />
    </main>
  );
}

/** Question content, the review card and the zoom view, on a navigator of their own as tall as the window. */
export function QuestionSample() {
  // All of this runs within the first render, before the navigator and its cards exist, so a card
  // finds the passage at its first look.
  const [holders] = useState(() => {
    const services = createAppServices();
    // No database: the card's passage is in the cache from the start.
    services.questions.paragraphCache.set(PASSAGE_ID, PASSAGE);
    return new HolderRegistry(
      [
        registration({
          type: QuestionProgressProvider,
          dependencies: [],
          // Registered under the base class: code that asks the registry for
          // `QuestionProgressProvider` gets the in-memory version without knowing it.
          create: () => new GalleryQuestionProgress(services),
        }),
        registration({ type: TopicProvider, dependencies: [], create: () => new TopicProvider(services) }),
      ],
      services,
    );
  });
  // Names other than 'home' get null from the route table, as the sample has no second page.
  return (
    <HolderRegistryContext value={holders}>
      <div className={styles.questionFrame}>
        <AppNavigator
          navigatorKey={RouteManagement.navigationKey}
          initialRoute="home"
          routeTable={(name) => (name === 'home' ? <QuestionPage /> : null)}
          holders={holders}
        />
      </div>
    </HolderRegistryContext>
  );
}
