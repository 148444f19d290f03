import { memo, useState } from 'react';
import type { PromptItem } from '../../models/chatbot/prompt_item';
import { APP_CHATBOT } from '../../models/chatbot/prompt_item';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { clock } from '../../platform/clock';
import { ChatbotProvider } from '../../provider/chatbot/chatbot_provider';
import { GameProvider } from '../../provider/game/game_provider';
import { GameStatus } from '../../provider/game/game_status';
import { useAppServices, useHolder, useHolderReader } from '../../provider/holder_registry_context';
import { useWatch } from '../../provider/use_watch';
import { localIsoTime } from '../../utils/local_iso_time';
import { IconWidget } from '../icons/icon_widget';
import { usePendingUntilDrawn } from '../lifecycle/use_pending_until_drawn';
import { LottieView } from '../lottie/lottie_view';
import { TextContentSimple } from '../question/text_content_simple';
import { RiveShowWidget } from '../rive/rive_show_widget';
import styles from './chat.module.css';

const TRAILING_COUNT = /^(.*?)\s*\((\d+)\)$/s;
const STAR_GRADIENT = [{ pattern: /.*Star[123]$/, colors: ['#3C86C0', '#73ECEE'], stops: [0, 1] }];

/** A chip's or learner bubble's text without a trailing count in round brackets. */
export function withoutTrailingCount(text: string): string {
  const match = TRAILING_COUNT.exec(text);
  return match === null ? text : match[1].trim();
}

function PromptIcon({ path }: { path: string }) {
  if (path.endsWith('json')) return <LottieView asset={path} width={20} height={20} />;
  if (path.endsWith('riv')) {
    return (
      <RiveShowWidget
        asset={path}
        stateMachine="State Machine 1"
        width={24}
        height={24}
        gradientRules={STAR_GRADIENT}
      />
    );
  }
  return <IconWidget path={path} width={20} height={20} />;
}

interface ChipSelection {
  readonly chips: readonly PromptItem[];
  readonly upcoming: readonly PromptItem[];
  readonly busy: boolean;
}

const selectChips = (holder: ChatbotProvider): ChipSelection => ({
  chips: holder.promptItems,
  upcoming: holder.upcomingPrompts,
  busy: holder.isWaitingResponse,
});

const sameList = (a: readonly PromptItem[], b: readonly PromptItem[]) =>
  a.length === b.length && a.every((chip, i) => chip === b[i]);

/** Equal when the same records stand at the same places and the busy flag is unchanged. */
const sameChips = (a: ChipSelection, b: ChipSelection) =>
  a.busy === b.busy && sameList(a.chips, b.chips) && sameList(a.upcoming, b.upcoming);

/** The conversation a chip asks about: the question in play, else the app-wide chat. */
function useQuestionIdOfTap(): () => string {
  const reader = useHolderReader();
  return () => {
    try {
      const game = reader.read(GameProvider);
      return game.status === GameStatus.playing ? game.currentQuestion.question.longId : APP_CHATBOT;
    } catch {
      return APP_CHATBOT;
    }
  };
}

const AnimatedPromptItem = memo(function AnimatedPromptItem({
  prompt,
  isLoading,
  onSend,
}: {
  prompt: PromptItem;
  isLoading: boolean;
  onSend: (text: string) => void;
}) {
  const { firebase } = useAppServices();
  const questionId = useQuestionIdOfTap();
  const tap = () => {
    void firebase.logEvent(prompt.isAi ? 'chat_ai_prompt_click' : 'chat_fixed_prompt_click', {
      title: prompt.text,
      question_id: questionId(),
      created_at: localIsoTime(clock().now()),
    });
    onSend(prompt.text);
  };
  return (
    <li>
      <button type="button" className={styles.chip} disabled={isLoading} onClick={tap}>
        <PromptIcon path={prompt.icon} />
        <TextContentSimple content={withoutTrailingCount(prompt.text)} textStyle={{ fontSize: 14 }} />
      </button>
    </li>
  );
});

/**
 * What the row draws: the chips on show; while the holder has none, those on their way, else the last
 * drawn. The row is hidden in between rather than unmounted, so that the next chips take the same elements
 * instead of a teardown and a rebuild, and those on their way are drawn before they show.
 */
function useDrawnChips({ chips, upcoming }: ChipSelection): readonly PromptItem[] {
  const drawn = chips.length > 0 ? chips : upcoming;
  const [kept, setKept] = useState(drawn);
  if (drawn.length > 0 && drawn !== kept) setKept(drawn);
  return drawn.length > 0 ? drawn : kept;
}

interface PromptListProps {
  onSend: (text: string) => void;
  /** Between two sets of chips the hidden row keeps its room, so that what is above it keeps its size. */
  keepRoom?: boolean;
}

/** The row of prompt chips; it redraws only when its chips or the busy flag change. */
export function PromptListComponent({ onSend, keepRoom = false }: PromptListProps) {
  const chatbot = useHolder(ChatbotProvider);
  const selection = useWatch(chatbot, selectChips, sameChips);
  // Chips fade in as they show: until their first frame, a settle check would see them half drawn.
  usePendingUntilDrawn(chatbot, selectChips, sameChips, selection);
  const { chips, busy } = selection;
  const shown = useDrawnChips(selection);
  const { darkMode } = useBuildContextExtension();
  if (shown.length === 0) return null;
  // A hidden row's fades start again when it shows, as they would on a mount.
  return (
    <ul
      className={`${styles.chips} ${darkMode ? styles.darkChips : ''}`}
      aria-label="Ask the study assistant"
      hidden={chips.length === 0}
      data-keep-room={keepRoom}
    >
      {shown.map((prompt, index) => (
        <AnimatedPromptItem key={index} prompt={prompt} isLoading={busy} onSend={onSend} />
      ))}
    </ul>
  );
}
