/** The marker between a reply's body and its tail lines. */
export const TAIL_MARKER = '--//--';
export const LINE_BREAK = '\n';
const FENCE = '```';
const CHIP_OPEN = '⟦⟦';
const CHIP_CLOSE = '⟧⟧';
const MATH_OPEN = '\\(';
const MATH_CLOSE = '\\)';
const BOLD = '**';

const count = (text: string, part: string) => text.split(part).length - 1;

/** The line as the tokens show it: display maths inline, and any span still arriving cut off. */
function workingCopy(line: string): string {
  let copy = line.replaceAll('\\[', MATH_OPEN).replaceAll('\\]', MATH_CLOSE);
  if (copy.endsWith('\\') && !copy.endsWith('\\\\')) copy = copy.slice(0, -1);
  if (count(copy, '(') !== count(copy, ')') && copy.includes(MATH_OPEN)) {
    copy = copy.slice(0, copy.lastIndexOf(MATH_OPEN));
  }
  if (count(copy, CHIP_OPEN) !== count(copy, CHIP_CLOSE)) copy = copy.slice(0, copy.lastIndexOf(CHIP_OPEN));
  return copy;
}

/** A span from `open` through the next `close`, or to the end of the text. */
function spanEnd(text: string, from: number, close: string): number {
  const at = text.indexOf(close, from);
  return at < 0 ? text.length : at + close.length;
}

function wordsOf(copy: string): string[] {
  const tokens: string[] = [];
  let word = '';
  const endWord = () => {
    if (word !== '') tokens.push(word);
    word = '';
  };
  for (let at = 0; at < copy.length;) {
    const close = copy.startsWith(CHIP_OPEN, at)
      ? CHIP_CLOSE
      : copy.startsWith(MATH_OPEN, at)
        ? MATH_CLOSE
        : null;
    if (close !== null) {
      endWord();
      const end = spanEnd(copy, at + 2, close);
      tokens.push(copy.slice(at, end));
      at = end;
    } else {
      if (copy[at] === ' ') endWord();
      else word += copy[at];
      at += 1;
    }
  }
  endWord();
  return tokens;
}

/** Bold spans become whole bold tokens, so that each word can be drawn on its own. */
function applyBold(tokens: readonly string[]): string[] {
  let bold = false;
  const out: string[] = [];
  for (const token of tokens) {
    if (token.startsWith(MATH_OPEN) && token.endsWith(MATH_CLOSE)) out.push(token);
    else if (!token.includes(BOLD)) out.push(bold ? `${BOLD}${token}${BOLD}` : token);
    else {
      if (count(token, BOLD) % 2 === 1) bold = !bold;
      if (token !== BOLD) out.push(`${BOLD}${token.replaceAll(BOLD, '')}${BOLD}`);
    }
  }
  return out;
}

/** The tokens of one line of reply text, without its line break. */
export function lineTokens(line: string): string[] {
  return applyBold(wordsOf(workingCopy(line)));
}

/** Each non-empty line's tokens with a break after them, as `lineTokens` cuts them. */
export function linesTokens(text: string): string[] {
  const tokens: string[] = [];
  for (const line of text.split(LINE_BREAK)) {
    if (line !== '') tokens.push(...lineTokens(line), LINE_BREAK);
  }
  return tokens;
}

/** The display tokens of a reply from its lines' tokens: no break at either end. */
export function replyTokens(lines: readonly string[]): string[] {
  let start = 0;
  let end = lines.length;
  while (start < end && lines[start] === LINE_BREAK) start += 1;
  while (end > start && lines[end - 1] === LINE_BREAK) end -= 1;
  return lines.slice(start, end).filter((token) => token !== BOLD);
}

/** Cuts reply text into display tokens: words, maths spans, action chips and "\n" between lines. */
export function splitCustomWords(text: string): string[] {
  return replyTokens(linesTokens(text));
}

/** Whether the reply is a fenced question: its text, without line breaks, begins with a backtick. */
export function isQuestionReply(buffer: string): boolean {
  return buffer.replaceAll('\n', '').replaceAll('\r', '').trim().startsWith('`');
}

export const isClosingFence = (token: string) => token.includes(FENCE) && !token.includes('json');

/** Tokens that are drawn as nothing: rules and stray emphasis. */
export const isHiddenToken = (token: string) => token.trim() === '---' || token.includes('***');

/** A token drawn as a link. */
export const isLinkToken = (token: string) => ['http', '.com', '.org'].some((part) => token.includes(part));
