/*
 * Checks the pictures named in the question bank and shows the results in four tabs with totals
 * above them. After mounting, a timer starts one pass behind a loading dialog: read the questions,
 * check their references, preload the full questions, then publish the result, from which the
 * cards are built. Each visible picture is then looked up a second time for its preview, through a
 * memo that lives as long as the screen. A preview that fails reports its card's key, and that
 * card's statuses are overridden from then on, also after switching tabs.
 */
import { useEffect, useRef, useState } from 'react';
import { CenteredAppBar } from '../../components/app_bar/centered_app_bar';
import { CircularSpinner } from '../../components/loading/circular_spinner';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import type { Question } from '../../models/question';
import { clock } from '../../platform/clock';
import { files } from '../../platform/files';
import { http } from '../../platform/http';
import { imageDecoder } from '../../platform/images';
import { remoteImages } from '../../platform/remote_images';
import type { AppServices } from '../../provider/app_services';
import { useAppServices, useViewContext } from '../../provider/holder_registry_context';
import { URLConfig } from '../../repositories/config/url_config';
import { checkContentImages, type ContentCheck } from '../../services/developer_tools/content_check';
import { printToDeveloperLog } from '../../services/developer_tools/developer_log';
import {
  checkImageStatus,
  isFailedImage,
  type ImageCheckParts,
  type ImageStatus,
} from '../../services/developer_tools/image_check';
import { hasValidExtension } from '../../services/developer_tools/image_references';
import { QuestionCache } from '../../services/developer_tools/question_cache';
import { decodeBase64 } from '../../utils/base64';
import pages from '../tester_screen/tester_pages.module.css';
import { PicturePreview, type PreviewOutcome } from './picture_preview';
import styles from './quick_test_app.module.css';

/**
 * A relative address such as /assets/a.png takes the page's own origin and so counts as the same.
 */
const sameOrigin = (url: string) => new URL(url, location.href).origin === location.origin;

/**
 * Bundles the platform services as plain functions, used both by the bank-wide check and by the
 * previews. The client, decoder and clock are taken now; the picture loader and the files are
 * looked up at each call.
 */
function imageCheckParts(services: Pick<AppServices, 'bank'>): ImageCheckParts {
  return {
    http: http(),
    decoder: imageDecoder(),
    clock: clock(),
    loadPicture: (url) => remoteImages().preload(url),
    localPath: (name) => services.bank.getLocalImageUrl(name),
    loadAsset: (path) => files().loadAsset(path),
    cloudUrl: (name) => URLConfig.getImageGoogleCloudStorageUrl(services, name),
    sameOrigin,
  };
}

/**
 * Time limit of one HEAD request for a preview, in milliseconds.
 */
const PREVIEW_HEAD_MS = 5000;

/** Whether a preview's picture is there, and the address it is drawn from; each path is asked once. */
function previewOutcomes(services: Pick<AppServices, 'bank'>) {
  const parts = imageCheckParts(services);
  // Holds promises rather than results, so cards asking for the same path at the same moment share
  // one check. A missing picture is remembered too and is not tried again.
  const known = new Map<string, Promise<PreviewOutcome>>();
  // Only status 200 counts as present. A failed request becomes false instead of a rejection, so
  // callers need no error handling.
  const headOk = (url: string) =>
    parts.http
      .head(url, { timeoutMs: PREVIEW_HEAD_MS })
      .then(({ status }) => status === 200)
      .catch(() => false);
  // Tries the sources in a fixed order: inline data, a full web address, a bundled file, then
  // cloud storage. The first two branches return in any case, so a dead web address is never
  // looked up in the bundle.
  const resolve = async (path: string): Promise<PreviewOutcome> => {
    const missing: PreviewOutcome = { kind: 'missing', error: 'Không thể load ảnh' };
    if (path.startsWith('data:image/')) {
      // The payload starts after the first comma: in data:image/png;base64,AAAA that is index 21,
      // so AAAA is decoded. Decoding proves valid base64, not a drawable picture; the preview's
      // img handles that case.
      const comma = path.indexOf(',');
      return comma !== -1 && decodeBase64(path.slice(comma + 1)) !== undefined
        ? { kind: 'shown', src: path }
        : missing;
    }
    if (path.startsWith('http://') || path.startsWith('https://')) {
      // The page's own origin is asked with a HEAD request. Another origin is tested by loading
      // the picture, because a browser keeps scripts from reading a foreign answer unless that
      // server allows it.
      const exists = sameOrigin(path)
        ? await headOk(path)
        : await parts.loadPicture(path).then(
            () => true,
            () => false,
          );
      return exists ? { kind: 'shown', src: path } : missing;
    }
    // Only a leading folder is cut off: assets/images/a.png is looked up as a.png, and a bare
    // a.png stays as it is.
    const local = parts.localPath(path.replace(/^assets\/images\//, ''));
    if (
      local !== undefined &&
      (await parts.loadAsset(local).then(
        () => true,
        () => false,
      ))
    ) {
      // The leading slash makes the address start at the site's root instead of depending on the
      // current route.
      return { kind: 'shown', src: `/${local}` };
    }
    const cloud = parts.cloudUrl(path);
    // An empty address means there is nothing to ask, so no request is sent.
    return cloud !== '' && (await headOk(cloud)) ? { kind: 'shown', src: cloud } : missing;
  };
  return (path: string) => {
    let outcome = known.get(path);
    // The promise is stored before anything is awaited, so a second caller cannot slip in and
    // start the same check.
    if (outcome === undefined) known.set(path, (outcome = resolve(path)));
    return outcome;
  };
}

type TabName = 'field' | 'text' | 'answer' | 'passage';

interface Card {
  /**
   * Prefixed with the tab, as in field-5 and text-5, so one question shown in two tabs keeps
   * separate failures.
   */
  readonly key: string;
  readonly questionId: number;
  /**
   * A function because the long id is known only once the card has its full question.
   */
  readonly title: (longId: string) => string;
  readonly images: readonly ImageStatus[];
  /** The card's own text; none when it comes from the full question. */
  readonly content?: string;
}

/** Every picture the bank names, checked where the app would look for it, tab by tab. */
export function QuickTestApp() {
  const services = useAppServices();
  const context = useViewContext();
  const { darkMode, backgroundColor } = useBuildContextExtension();
  // Undefined until the whole pass is done. It also stays so when the pass fails, which leaves
  // just the title bar.
  const [check, setCheck] = useState<ContentCheck>();
  // The state initializer runs once, so redraws keep the same cache and what it has loaded.
  const [cache] = useState(() => new QuestionCache((ids) => services.questions.getQuestionsByIds(ids)));
  // Must stay the same function: the preview's effect depends on it, and a new one would come with
  // an empty memo and ask for every picture again.
  const [outcomeOf] = useState(() => previewOutcomes(services));
  // The first preview error by card key. The map is replaced, never changed in place, so that
  // React notices a new entry.
  const [failedCards, setFailedCards] = useState<ReadonlyMap<string, string>>(new Map());
  const [tab, setTab] = useState<TabName>('field');

  useEffect(() => {
    const { states } = services;
    // The zero delay moves the dialog and the work out of the mounting phase. An unmount before
    // the timer fires cancels both; afterwards the pass runs to its end.
    const timer = clock().setTimeout(() => {
      states.showLoadingDialog(services.loadingDialog());
      const parts = imageCheckParts(services);
      void (async () => {
        try {
          const questions = await services.sqlite.questionRepo.getAllQuestionsWithImage();
          const result = await checkContentImages({
            questions,
            paragraphsByIds: (ids) => services.questions.getParagraphsByIds(ids),
            checkImage: (reference) => checkImageStatus(reference, parts),
            print: printToDeveloperLog,
          });
          // Done before the result is published, so cards find their question in the cache on the
          // first draw instead of each showing a spinner.
          await cache.preload([...questions.keys()], printToDeveloperLog);
          // The pass may outlive the screen, and then its result is dropped.
          if (context.mounted) setCheck(result);
        } catch (error) {
          printToDeveloperLog(`Error in getListQuestion: ${String(error)}`);
        } finally {
          // Runs after success, failure or an unmount during the pass, so the dialog opened above
          // is closed each time.
          states.hideLoadingDialog();
        }
      })();
    }, 0);
    return () => clock().clearTimeout(timer);
  }, [services, cache, context]);

  if (check === undefined) {
    return (
      <div
        className={pages.page}
        style={{ background: backgroundColor }}
        data-theme={darkMode ? 'dark' : 'light'}
      >
        <CenteredAppBar title={<h1 className={pages.title}>Kiểm tra ảnh</h1>} />
      </div>
    );
  }

  // Returns a reporter bound to one card. For a known key it gives back the same map, so React
  // skips the update and the first error stays.
  const failAll = (key: string) => (error: string) =>
    setFailedCards((failed) => (failed.has(key) ? failed : new Map(failed).set(key, error)));
  // One failed preview marks the whole card: with three pictures, all three turn to not found with
  // that error as location. Paths and order stay the same, so the previews keep their keys and are
  // not mounted again.
  const failedAs = (key: string, images: readonly ImageStatus[]): readonly ImageStatus[] => {
    const error = failedCards.get(key);
    return error === undefined
      ? images
      : images.map((image) => ({
          found: false,
          location: error,
          path: image.path,
          validExtension: hasValidExtension(image.path),
        }));
  };

  // Joins the ids of a question's answers that carry pictures: answers 11 and 12 give "11, 12" in
  // the title, and none gives an empty part.
  const answerIdsOf = (questionId: number) =>
    [...check.answerImageEntries.values()]
      .filter((entry) => entry.questionId === questionId)
      .map((entry) => entry.answer.id);
  // All four lists are built on every render, but only the chosen tab's cards are mounted. Coming
  // back to a tab mounts its cards anew, and the memo and the failed cards restore what was known.
  const cards: Record<TabName, Card[]> = {
    field: [...check.imageFieldQuestions.values()].map((question) => {
      const status = check.imageFieldStatus.get(question.id);
      return {
        key: `field-${question.id}`,
        questionId: question.id,
        title: (longId) => `Câu hỏi ${question.id} - ${answerIdsOf(question.id).join(', ')} ${longId}`,
        images: status === undefined ? [] : [status],
      };
    }),
    text: [...check.textImageQuestions.values()].map((question) => ({
      key: `text-${question.id}`,
      questionId: question.id,
      title: (longId) => `Câu hỏi ${question.id} ${longId}`,
      images: check.textImageStatuses.get(question.id) ?? [],
    })),
    answer: [...check.answerImageEntries].map(([key, { questionId, answer }]) => ({
      key: `answer-${key}`,
      questionId,
      title: (longId) => `Câu hỏi ${questionId} - Câu trả lời ${answer.id} ${longId}`,
      images: check.answerImageStatuses.get(key) ?? [],
      content: answer.text,
    })),
    passage: [...check.passageImageStatuses].map(([questionId, images]) => ({
      key: `passage-${questionId}`,
      questionId,
      title: (longId) => `Câu hỏi ${questionId} - Paragraph ${longId}`,
      images,
      content: check.passageByQuestion.get(questionId)?.text ?? '',
    })),
  };
  // The order here is the order on screen. The counts are of questions or answers with pictures,
  // not of the pictures themselves.
  const tabs: [TabName, string][] = [
    ['field', `Ảnh câu hỏi (${check.imageFieldQuestions.size})`],
    ['text', `Ảnh trong text (${check.textImageQuestions.size})`],
    ['answer', `Ảnh trong đáp án (${check.answerImageEntries.size})`],
    ['passage', `Ảnh trong paragraph (${check.passageImageStatuses.size})`],
  ];

  return (
    <div
      className={pages.page}
      style={{ background: backgroundColor }}
      data-theme={darkMode ? 'dark' : 'light'}
    >
      <CenteredAppBar title={<h1 className={pages.title}>Kiểm tra ảnh</h1>} />
      <div className={styles.body}>
        <Statistics check={check} />
        <div role="tablist" className={styles.tabs} aria-label="Ảnh">
          {tabs.map(([name, label]) => (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={tab === name}
              className={styles.tab}
              onClick={() => setTab(name)}
            >
              {label}
            </button>
          ))}
        </div>
        <div role="tabpanel" aria-label={tabs.find(([name]) => name === tab)![1]}>
          <ul className={styles.cards}>
            {cards[tab].map((card) => (
              <ImageCard
                key={card.key}
                card={{ ...card, images: failedAs(card.key, card.images) }}
                cache={cache}
                outcomeOf={outcomeOf}
                onError={failAll(card.key)}
              />
            ))}
          </ul>
        </div>
      </div>
    </div>
  );
}

/**
 * The colour is also the name of a class in the style sheet.
 */
type StatisticRow = readonly [label: string, value: number, colour: 'purple' | 'blue' | 'red'];

function Statistics({ check }: { check: ContentCheck }) {
  const { statistics: s } = check;
  // Statuses decide this, so a bank whose pictures all fail still gets the full table. The tabs
  // are drawn outside this component and remain visible either way.
  const empty =
    check.imageFieldStatus.size === 0 &&
    check.textImageStatuses.size === 0 &&
    check.answerImageStatuses.size === 0 &&
    check.passageImageStatuses.size === 0;
  if (empty) return <p className={styles.noImages}>Không có ảnh</p>;
  // The label doubles as the React key, so labels must differ within a group; the same label in
  // two groups does no harm.
  const row = ([label, value, colour]: StatisticRow) => (
    <div key={label} className={styles.statRow}>
      <span>{label}</span>
      <b className={styles[colour]}>{value}</b>
    </div>
  );
  const groups: readonly (readonly [title: string, rows: readonly StatisticRow[]])[] = [
    [
      'Trường Image',
      [
        ['Số câu hỏi có ảnh:', check.imageFieldQuestions.size, 'blue'],
        ['Số ảnh lỗi:', s.imageFieldErrors, 'red'],
      ],
    ],
    [
      'Ảnh trong Text',
      [
        ['Số câu hỏi có ảnh:', check.textImageQuestions.size, 'blue'],
        ['Tổng số ảnh:', s.textImageCount, 'blue'],
        ['Số ảnh lỗi:', s.textImageErrors, 'red'],
      ],
    ],
    [
      'Ảnh trong Answer',
      [
        ['Số câu trả lời có ảnh:', check.answerImageEntries.size, 'blue'],
        ['Tổng số ảnh:', s.answerImageCount, 'blue'],
        ['Số ảnh lỗi:', s.answerImageErrors, 'red'],
      ],
    ],
    [
      'Ảnh trong Paragraph',
      [
        ['Số paragraph có ảnh:', check.passageImageStatuses.size, 'blue'],
        ['Tổng số ảnh:', s.passageImageCount, 'blue'],
        ['Số ảnh lỗi:', s.passageImageErrors, 'red'],
      ],
    ],
  ];
  return (
    <details className={styles.statistics} open>
      <summary className={styles.statTitle}>Thống kê tổng quan</summary>
      {row(['Tổng số câu hỏi:', check.questionCount, 'purple'])}
      {groups.map(([title, rows]) => (
        <details key={title} className={styles.group} open>
          <summary>{title}</summary>
          {rows.map(row)}
        </details>
      ))}
    </details>
  );
}

/**
 * Shows one card, reading the full question itself when the preload did not bring it. The list's
 * key is the card's key, so a card keeps its state while its statuses are overridden.
 */
function ImageCard({
  card,
  cache,
  outcomeOf,
  onError,
}: {
  card: Card;
  cache: QuestionCache;
  outcomeOf: (path: string) => Promise<PreviewOutcome>;
  onError: (error: string) => void;
}) {
  // Undefined means not read yet, null means read but not there. Keeping them apart stops the
  // effect from asking for a missing question over and over.
  const [question, setQuestion] = useState<Question | null | undefined>(() =>
    cache.preloaded.get(card.questionId),
  );
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run, because the cleanup also runs when the question changes and not only
    // on unmount. After the read the flag goes false, then true again, and no second read starts.
    mounted.current = true;
    if (question === undefined)
      void cache.get(card.questionId).then((read) => mounted.current && setQuestion(read ?? null));
    return () => void (mounted.current = false);
  }, [cache, card.questionId, question]);
  if (question === undefined) {
    return (
      <li className={styles.card}>
        <CircularSpinner />
      </li>
    );
  }
  const longId = question?.longId ?? '';
  // Only an undefined text falls through to the question's, so a passage card with an empty text
  // shows nothing rather than the question.
  const content = card.content ?? question?.text ?? '';
  // An empty path counts as a failure, but a card without any status passes, since every is true
  // for an empty list.
  const allFound = card.images.every((image) => image.path !== '' && !isFailedImage(image));
  // Browsers offer the clipboard only in secure contexts. Without it the chain ends quietly, and a
  // refused write is swallowed.
  const copy = (text: string) => void navigator.clipboard?.writeText(text).catch(() => undefined);
  // The index in the keys below keeps two uses of the same picture in one card apart. An empty
  // path still gets its status lines, but no preview.
  return (
    <li className={styles.card}>
      <h2 className={styles.cardTitle}>
        {card.title(longId)}{' '}
        <span className={allFound ? styles.ok : styles.failed} aria-label={allFound ? 'OK' : 'Lỗi'}>
          {allFound ? '✓' : '!'}
        </span>
      </h2>
      <div className={styles.buttons}>
        <button type="button" onClick={() => copy(longId)}>
          Copy Long ID
        </button>
        <button type="button" onClick={() => card.images[0] && copy(card.images[0].path)}>
          Copy Image Path
        </button>
      </div>
      <p className={styles.content}>
        <b>Nội dung:</b> {content}
      </p>
      <hr />
      <p>Danh sách ảnh:</p>
      {card.images.map((image, index) => (
        <div key={`${image.path}-${index}`}>
          {image.path !== '' && <PicturePreview path={image.path} outcomeOf={outcomeOf} onError={onError} />}
          <p>Đường dẫn: {image.path}</p>
          <p>Trạng thái: {image.found ? 'Tìm thấy' : 'Không tìm thấy'}</p>
          <p>Vị trí: {image.location}</p>
          <p>Đuôi file: {image.validExtension ? 'Hợp lệ' : 'Không hợp lệ'}</p>
          <hr />
        </div>
      ))}
    </li>
  );
}
