/*
 * Turns one token of a reply into what the chat shows for it. `ChunkComponent` tests the token's
 * kind in a fixed order and draws a break, nothing, a chip button, a link button or rich text.
 * Chips go through `readActionChip`, which splits the token into fields and picks an icon.
 * `plainWord` answers a narrower question for callers that add text to the page themselves:
 * whether the token can skip the rich renderer. Both rely on the same token tests, so a new kind
 * of token has to be handled in each.
 */
import { memo } from 'react';
import { isHiddenToken, isLinkToken, LINE_BREAK } from '../../services/chatbot/reply_tokens';
import { containsHtmlTags, formatText, splitTextAndMath } from '../question/simple_markup';
import { IconWidget } from '../icons/icon_widget';
import { LottieView } from '../lottie/lottie_view';
import { TextContentSimple } from '../question/text_content_simple';
import { RiveShowWidget } from '../rive/rive_show_widget';
import iconNames from '../../models/chatbot/chatbot_icon_names.json';
import styles from './chat.module.css';

export type ChatActionClick = (
  actionId: number,
  title: string,
  topicId: number,
  topicName: string,
  count: number,
) => void;

const TITLE_LENGTH = 30;
const SUGGESTION_RIVE = 'assets/static/rive/chat_bot_suggestion.riv';
/**
 * The order of the names matters: action id 1 takes the first picture, id 2 the second, and so on.
 */
const ACTION_ICONS: readonly string[] = iconNames.suggestedActions.map(
  (name) => `assets/static/icons/chatbot_suggest_${name}.png`,
);
const STAR_GRADIENT = [{ pattern: /.*Star[123]$/, colors: ['#3C86C0', '#73ECEE'], stops: [0, 1] }];
const BODY_STYLE = { fontSize: 16, lineHeight: 1.5 };

/**
 * Anything but an optionally signed run of digits gives 0: " 20 " reads as 20, while "1.5",
 * "Algebra", an empty part and a missing part all read as 0.
 */
const wholeNumber = (part: string | undefined) =>
  part !== undefined && /^[+-]?\d+$/.test(part.trim()) ? Number(part) : 0;

export interface ActionChip {
  readonly actionId: number;
  readonly title: string;
  readonly shownTitle: string;
  readonly icon: string;
  readonly topicId: number;
  readonly topicName: string;
  readonly count: number;
}

/** An inline action chip: id, title, topic id, topic name and count between "-". */
export function readActionChip(token: string): ActionChip {
  const parts = token.replaceAll('⟦', '').replaceAll('⟧', '').split('-');
  // A missing or unreadable id becomes 0, whose icon index of -1 finds nothing, so the chip falls
  // back to the Rive animation just as an id past the end of the list does.
  const actionId = wholeNumber(parts[0]);
  const title = parts[1] ?? '';
  return {
    actionId,
    title,
    shownTitle: title.length > TITLE_LENGTH ? `${title.slice(0, TITLE_LENGTH)}...` : title,
    icon: ACTION_ICONS[actionId - 1] ?? SUGGESTION_RIVE,
    topicId: wholeNumber(parts[2]),
    topicName: parts[3] ?? '',
    count: wholeNumber(parts[4]),
  };
}

function ChipIcon({ path }: { path: string }) {
  if (path.endsWith('json')) return <LottieView asset={path} width={18} height={18} />;
  if (path.endsWith('riv')) {
    return (
      <RiveShowWidget
        asset={path}
        stateMachine="State Machine 1"
        width={18}
        height={18}
        gradientRules={STAR_GRADIENT}
      />
    );
  }
  return <IconWidget path={path} width={18} height={18} />;
}

/** A word the text flow can hold as it is: no maths, no markup but bold around the whole word. */
export interface PlainWord {
  readonly text: string;
  readonly bold: boolean;
}

/**
 * The inner text may hold no tag and no "&", because it is later set as plain text, where an
 * entity would show as typed. "<b>word</b>" matches; "<b>a&amp;b</b>" does not and goes to the
 * rich renderer.
 */
const WHOLE_BOLD = /^<b>([^<>&]*)<\/b>$/;

/** The token as a plain word, or undefined when it needs the rich-text renderer or is no word at all. */
export function plainWord(token: string): PlainWord | undefined {
  if (token === LINE_BREAK || isHiddenToken(token) || isLinkToken(token)) return undefined;
  if (token.includes('⟦') || token.includes('⟧')) return undefined;
  // Maths is ruled out before formatting, so the tag check below sees ordinary text alone.
  if (splitTextAndMath(token).some((segment) => segment.isMath)) return undefined;
  const html = formatText(token);
  if (!containsHtmlTags(html)) return { text: html, bold: false };
  const bold = WHOLE_BOLD.exec(html);
  return bold === null ? undefined : { text: bold[1], bold: true };
}

/** One display token of a reply: a break, a link, an action chip, or formatted text with maths. */
export const ChunkComponent = memo(function ChunkComponent({
  token,
  settled = false,
  onChatActionClick,
  onTapLink,
}: {
  token: string;
  /** A token already faded in is drawn as it stands. */
  settled?: boolean;
  onChatActionClick: ChatActionClick;
  onTapLink: (link: string) => void;
}) {
  const fade = settled ? '' : styles.token;
  if (token === LINE_BREAK) return <br />;
  if (isHiddenToken(token)) return null;
  // One bracket is enough, so a token with just an opening or a closing bracket is still drawn as
  // a chip. This comes before the link test, so a token that passes both is a chip.
  if (token.includes('⟦') || token.includes('⟧')) {
    // The button shows the shortened title but hands on the whole one, so the handler gets text
    // without the "..." ending.
    const chip = readActionChip(token);
    return (
      <button
        type="button"
        className={`${styles.actionChip} ${fade}`}
        onClick={() => onChatActionClick(chip.actionId, chip.title, chip.topicId, chip.topicName, chip.count)}
      >
        <ChipIcon path={chip.icon} />
        {chip.shownTitle}
      </button>
    );
  }
  if (isLinkToken(token)) {
    // The same stripped string is the label and the value handed to `onTapLink`.
    const link = token.replaceAll('\\(', '').replaceAll('\\)', '');
    return (
      <button type="button" className={`${styles.link} ${fade}`} onClick={() => onTapLink(link)}>
        {link}
      </button>
    );
  }
  return (
    <span className={`${fade} ${styles.richToken}`}>
      <TextContentSimple content={token} textStyle={BODY_STYLE} />
    </span>
  );
});
