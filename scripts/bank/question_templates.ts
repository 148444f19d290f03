// Question templates with computed answers. Each draws its numbers from a seeded source, so a build gives
// the same questions every time; the level chooses how large the numbers are.
import type { RandomSource } from '../../src/platform/random';
import type { SourceGenerated, SourceQuestion } from './content_source';

/**
 * A template may return a question with too few or clashing answers; generateQuestions checks each
 * result and calls the template again when it is unusable.
 */
type Template = (random: RandomSource, level: number) => SourceQuestion;

const tex = (expression: string): string => `\\(${expression}\\)`;

function between(random: RandomSource, low: number, high: number): number {
  // The + 1 makes `high` itself reachable, since nextInt stays below its argument: between 3 and
  // 12 asks for one of 10 values.
  return low + random.nextInt(high - low + 1);
}

/** Numbers grow with the level: two digits for easy questions, up to four for the hardest. */
function operand(random: RandomSource, level: number): number {
  if (level <= 30) return between(random, 11, 99);
  if (level <= 60) return between(random, 101, 999);
  return between(random, 1001, 9999);
}

function gcd(a: number, b: number): number {
  // Euclid's method: 12 and 18 go to (18, 12), (12, 6), (6, 0) and end at 6.
  return b === 0 ? Math.abs(a) : gcd(b, a % b);
}

/** Three wrong answers near the right one, none equal to it or to each other. */
function distractors(
  right: number,
  offsets: readonly number[],
  format: (n: number) => string = String,
): string[] {
  // Answers are compared as formatted text, and the right one is in the set from the start, so an
  // offset of 0 drops out by itself.
  const seen = new Set([format(right)]);
  const wrong: string[] = [];
  // The caller's offsets come first because they imitate likely mistakes; the fixed ones only fill
  // gaps. The four positive ones are enough to reach three answers when every other offset is
  // rejected.
  for (const offset of [...offsets, 1, -1, 2, -2, 10, -10, 3, -3]) {
    const text = format(right + offset);
    // A negative wrong answer is allowed only beside a negative right one, as it would stand out
    // otherwise. For 50 − 50 the offsets 10, -10, 2 give 10 and 2, -10 is skipped, and the
    // fallback adds 1.
    if (!seen.has(text) && (right + offset >= 0 || right < 0)) {
      seen.add(text);
      wrong.push(text);
    }
    if (wrong.length === 3) break;
  }
  return wrong;
}

function question(
  text: string,
  right: string,
  wrong: string[],
  level: number,
  explanation: string,
): SourceQuestion {
  return { question: text, correct: [right], wrong, level, explanation };
}

function fraction(numerator: number, denominator: number): string {
  // Reducing here gives equal values equal text, which the comparisons between answers rely on:
  // 6/4 and 3/2 both come out as 3/2, and 6/6 as a plain 1.
  const d = gcd(numerator, denominator);
  const [n, m] = [numerator / d, denominator / d];
  return m === 1 ? tex(String(n)) : tex(`\\frac{${n}}{${m}}`);
}

const templates: Record<string, Template> = {
  addition: (random, level) => {
    // The order of the draws matters: the source is seeded, so an added, removed or swapped draw
    // changes the questions of later builds.
    const [a, b] = [operand(random, level), operand(random, level)];
    return question(
      `What is ${a} + ${b}?`,
      String(a + b),
      distractors(a + b, [10, -10, 1]),
      level,
      `Add place by place, carrying where a column passes 9: ${a} + ${b} = ${a + b}.`,
    );
  },
  subtraction: (random, level) => {
    const [x, y] = [operand(random, level), operand(random, level)];
    // The larger number goes first, so the difference is never below 0.
    const [a, b] = x >= y ? [x, y] : [y, x];
    return question(
      `What is ${a} − ${b}?`,
      String(a - b),
      distractors(a - b, [10, -10, 2]),
      level,
      `Subtract place by place, borrowing where a digit is too small: ${a} − ${b} = ${a - b}. Check: ${a - b} + ${b} = ${a}.`,
    );
  },
  multiplication: (random, level) => {
    const a = between(random, 3, level <= 40 ? 12 : 25);
    const b = between(random, 3, level <= 40 ? 12 : level <= 70 ? 40 : 99);
    // The offsets miscount by one group: a × (b + 1), a × (b − 1) and (a + 1) × b. For 7 × 7 the
    // first and last are both 56, so the answers become 56, 42 and the fallback 50.
    return question(
      `What is ${a} × ${b}?`,
      String(a * b),
      distractors(a * b, [a, -a, b]),
      level,
      `${a} × ${b} means ${a} groups of ${b}, which is ${a * b}.`,
    );
  },
  division: (random, level) => {
    const divisor = between(random, 2, level <= 40 ? 9 : 19);
    const quotient = between(random, 3, level <= 40 ? 12 : 60);
    // Building the dividend from the quotient guarantees a division without remainder.
    const dividend = divisor * quotient;
    return question(
      `What is ${dividend} ÷ ${divisor}?`,
      String(quotient),
      distractors(quotient, [1, -1, divisor]),
      level,
      `${divisor} × ${quotient} = ${dividend}, so ${dividend} ÷ ${divisor} = ${quotient}.`,
    );
  },
  'order-of-operations': (random, level) => {
    const [a, b, c] = [between(random, 2, 20), between(random, 2, 12), between(random, 2, 12)];
    // For 4 + 3 × 5 the right answer is 19. The first offset turns it into the left-to-right
    // result 35, and -b gives 16, one group of 3 short.
    const right = a + b * c;
    return question(
      `What is ${a} + ${b} × ${c}?`,
      String(right),
      distractors(right, [(a + b) * c - right, 1, -b]),
      level,
      `Multiply before adding: ${b} × ${c} = ${b * c}, then ${a} + ${b * c} = ${right}. Working left to right would give ${(a + b) * c}, which is wrong.`,
    );
  },
  'percent-of': (random, level) => {
    // The order of this list matters: levels up to 40 pick from the first four entries only.
    const percent = [10, 20, 25, 50, 75, 5, 15, 40][random.nextInt(level <= 40 ? 4 : 8)];
    // Each percentage is a multiple of 5 and the whole a multiple of 20, so the product divides by
    // 100 exactly: 15% of 60 is 9.
    const whole = between(random, 2, 40) * 20;
    const right = (percent * whole) / 100;
    return question(
      `What is ${percent}% of ${whole}?`,
      String(right),
      distractors(right, [whole / 10, -whole / 20, percent]),
      level,
      `${percent}% means ${percent} out of every 100, so ${percent}% of ${whole} is ${percent} × ${whole} ÷ 100 = ${right}.`,
    );
  },
  'fraction-addition': (random, level) => {
    const b = between(random, 2, level <= 50 ? 6 : 12);
    const d = level <= 40 ? b : between(random, 2, 12);
    const [a, c] = [between(random, 1, b - 1 || 1), between(random, 1, d - 1 || 1)];
    // The sum stays unreduced here because the explanation shows it over b × d; `fraction` reduces
    // it for the answer.
    const [n, m] = [a * d + c * b, b * d];
    // For 1/2 + 1/3 = 5/6 these are 2/5 (tops and bottoms added), 1 (one sixth too many) and 1/6
    // (multiplied instead of added).
    const wrong = [fraction(a + c, b + d), fraction(n + 1, m), fraction(a * c, b * d)].filter(
      (w) => w !== fraction(n, m),
    );
    while (wrong.length < 3) wrong.push(fraction(n + wrong.length + 2, m));
    return question(
      `What is ${tex(`\\frac{${a}}{${b}} + \\frac{${c}}{${d}}`)} in its simplest form?`,
      fraction(n, m),
      [...new Set(wrong)].slice(0, 3),
      level,
      `Write both over the common denominator ${m}: ${tex(`\\frac{${a * d}}{${m}} + \\frac{${c * b}}{${m}} = \\frac{${n}}{${m}}`)}, then divide top and bottom by their greatest common factor.`,
    );
  },
  'fraction-simplify': (random, level) => {
    const [n, m] = [between(random, 1, 9), between(random, 10, 16)];
    const factor = between(random, 2, level <= 40 ? 5 : 12);
    const simplest = fraction(n, m);
    // n/m may itself be reducible, so the explanation needs both factors. With 4/10 and factor 3
    // the question shows 12/30, d is 2, and the greatest common divisor is 3 × 2 = 6.
    const d = gcd(n, m);
    const wrong = [fraction(n + 1, m), fraction(n, m + 1), tex(`\\frac{${n * factor}}{${m * factor + 1}}`)];
    return question(
      `Which fraction equals ${tex(`\\frac{${n * factor}}{${m * factor}}`)}?`,
      simplest,
      [...new Set(wrong.filter((w) => w !== simplest))],
      level,
      `Divide the top and the bottom by ${factor * d}, the greatest number that divides both.`,
    );
  },
  'linear-equation': (random, level) => {
    const a = between(random, 2, level <= 50 ? 9 : 15);
    const x = between(random, -9, 15);
    const b = between(random, 1, 30);
    // Choosing x first and deriving c keeps the solution whole: a = 3, x = -2, b = 7 gives 3x + 7
    // = 1.
    const c = a * x + b;
    return question(
      `Solve for ${tex('x')}: ${tex(`${a}x + ${b} = ${c}`)}`,
      tex(`x = ${x}`),
      distractors(x, [1, -1, b], (n) => tex(`x = ${n}`)).slice(0, 3),
      level,
      `Subtract ${b} from both sides to get ${tex(`${a}x = ${c - b}`)}, then divide both sides by ${a}: ${tex(`x = ${x}`)}.`,
    );
  },
  'evaluate-expression': (random, level) => {
    const [p, q, x] = [
      between(random, 2, 6),
      between(random, 1, 20),
      between(random, 2, level <= 50 ? 5 : 9),
    ];
    // With p = 3, q = 5, x = 4 this is 43. The offsets lead to 19 (x doubled, not squared), 139
    // (3x squared as a whole) and 53 (q added). At x = 2 doubling equals squaring, so that offset
    // is 0 and a fallback replaces it.
    const right = p * x * x - q;
    return question(
      `What is the value of ${tex(`${p}x^2 - ${q}`)} when ${tex(`x = ${x}`)}?`,
      String(right),
      distractors(right, [p * x * 2 - q - right, (p * x) ** 2 - q - right, 2 * q]),
      level,
      `Square first: ${tex(`x^2 = ${x * x}`)}. Then ${tex(`${p} \\times ${x * x} - ${q} = ${right}`)}.`,
    );
  },
  'rectangle-area': (random, level) => {
    const [w, h] = [between(random, 3, level <= 40 ? 12 : 40), between(random, 3, level <= 40 ? 12 : 40)];
    // These wrong answers can meet the right one: a 4 by 4 square has area 16 and perimeter 16.
    // The filter then leaves two, and generateQuestions draws again.
    return question(
      `A rectangle is ${w} cm long and ${h} cm wide. What is its area?`,
      `${w * h} cm²`,
      [`${2 * (w + h)} cm²`, `${w + h} cm²`, `${w * h + w} cm²`]
        .filter((t) => t !== `${w * h} cm²`)
        .slice(0, 3),
      level,
      `The area of a rectangle is its length times its width: ${w} × ${h} = ${w * h} cm².`,
    );
  },
  'rectangle-perimeter': (random, level) => {
    const [w, h] = [between(random, 3, level <= 40 ? 15 : 60), between(random, 3, level <= 40 ? 15 : 60)];
    // The offsets give half the perimeter and the area. In a 4 by 4 square the area is also 16, so
    // `distractors` drops it and fills up with 17.
    const right = 2 * (w + h);
    return question(
      `A rectangle is ${w} m long and ${h} m wide. What is its perimeter?`,
      `${right} m`,
      distractors(right, [-(w + h), w * h - right, 2], (n) => `${n} m`),
      level,
      `The perimeter is the distance all the way round: 2 × (${w} + ${h}) = ${right} m.`,
    );
  },
  'triangle-angle': (random, level) => {
    const a = between(random, 20, 90);
    // The upper limit keeps the third angle at 20° or more, and a ≤ 90 leaves b a range of at
    // least 20 to 70.
    const b = between(random, 20, 160 - a);
    // The first offset below yields 180 − right, the sum of the two given angles: 50° and 60° give
    // 70°, with 110° as a wrong answer.
    const right = 180 - a - b;
    return question(
      `Two angles of a triangle measure ${a}° and ${b}°. What is the third angle?`,
      `${right}°`,
      distractors(right, [180 - right - right, 10, -10], (n) => `${n}°`),
      level,
      `The angles of a triangle add up to 180°, so the third angle is 180° − ${a}° − ${b}° = ${right}°.`,
    );
  },
  'circle-area': (random, level) => {
    // At r = 2 both r² and 2r are 4, so generateQuestions rejects that draw and the smallest
    // radius that gets through is 3.
    const r = between(random, 2, level <= 60 ? 9 : 20);
    return question(
      `What is the area of a circle of radius ${r} cm? Give the answer in terms of ${tex('\\pi')}.`,
      tex(`${r * r}\\pi`) + ' cm²',
      [tex(`${2 * r}\\pi`) + ' cm²', tex(`${r}\\pi`) + ' cm²', tex(`${4 * r * r}\\pi`) + ' cm²'],
      level,
      `The area of a circle is ${tex('\\pi r^2')}. With ${tex(`r = ${r}`)} that is ${tex(`${r * r}\\pi`)} cm².`,
    );
  },
  speed: (random, level) => {
    const speed = between(random, 3, level <= 50 ? 30 : 120);
    const hours = between(random, 2, 6);
    // Distance comes from the chosen speed, so the answer is whole. For 3 km/h over 5 hours,
    // -hours would give -2 and is skipped, leaving 8, 6 and 4.
    const distance = speed * hours;
    return question(
      `A train covers ${distance} km in ${hours} hours at a steady speed. What is its speed?`,
      `${speed} km/h`,
      distractors(speed, [hours, -hours, speed], (n) => `${n} km/h`),
      level,
      `Speed is distance divided by time: ${distance} km ÷ ${hours} h = ${speed} km/h.`,
    );
  },
  density: (random, level) => {
    const density = between(random, 2, level <= 50 ? 9 : 19);
    const volume = between(random, 2, 25);
    const mass = density * volume;
    return question(
      `A block has a mass of ${mass} g and a volume of ${volume} cm³. What is its density?`,
      `${density} g/cm³`,
      distractors(density, [1, -1, volume], (n) => `${n} g/cm³`),
      level,
      `Density is mass divided by volume: ${mass} g ÷ ${volume} cm³ = ${density} g/cm³.`,
    );
  },
};

/**
 * The synthetic bank hands out question counts by position in this list, so reordering the
 * templates changes its content.
 */
export const templateNames: readonly string[] = Object.keys(templates);

/** The levels of `count` questions spread evenly from the lowest to the highest. */
export function spreadLevels(count: number, [low, high]: readonly [number, number]): number[] {
  // A single question would make the division below 0 / 0.
  if (count === 1) return [low];
  // Both ends are included: four questions from 10 to 95 get levels 10, 38, 67 and 95.
  return Array.from({ length: count }, (_, i) => Math.round(low + ((high - low) * i) / (count - 1)));
}

/** The questions of one template item; a question whose text repeats an earlier one is drawn again. */
export function generateQuestions(
  item: SourceGenerated,
  random: RandomSource,
  where: string,
): SourceQuestion[] {
  const template = templates[item.template];
  if (template === undefined) {
    throw new Error(`${where}: unknown template "${item.template}" (known: ${templateNames.join(', ')})`);
  }
  // The set lives for one call, so a text repeated by another item is not noticed here.
  const seen = new Set<string>();
  return spreadLevels(item.count, item.levels).map((level) => {
    for (let attempt = 0; attempt < 50; attempt++) {
      // A rejected draw still uses up random numbers, which shifts the later questions from the
      // same source.
      const generated = template(random, level);
      const answers = [...(generated.correct ?? []), ...(generated.wrong ?? [])];
      // Three distinct wrong answers beside the right one are required; templates that build their
      // own lists depend on this check.
      if (!seen.has(generated.question) && answers.length === 4 && new Set(answers).size === 4) {
        seen.add(generated.question);
        return generated;
      }
    }
    // This is reached when an item asks for more questions than its numbers allow. Circle areas at
    // levels up to 60 have only the radii 3 to 9, so an eighth question there stops the build.
    throw new Error(`${where}: template "${item.template}" keeps repeating itself`);
  });
}
