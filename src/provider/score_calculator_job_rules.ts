import { parseStrictInt } from '../models/strict_number';

/** Score values by the names a branch's rules use. */
export type ScoreValues = ReadonlyMap<string, number>;

/** How one branch writes a rule: alternatives joined by " or ", each a set of conditions that must all hold. */
interface RuleGrammar {
  conditions(alternative: string): string[];
  met(condition: string, values: ScoreValues): boolean;
}

function minimumOf(text: string, condition: string): number {
  const minimum = parseStrictInt(text.trim());
  if (minimum === undefined) throw new Error(`the condition "${condition}" has no number as its minimum`);
  return minimum;
}

/** "A : 12" split at `separator` into exactly two trimmed parts, or nothing. */
function twoParts(condition: string, separator: string): [string, string] | undefined {
  const parts = condition.split(separator);
  return parts.length === 2 ? [parts[0].trim(), parts[1].trim()] : undefined;
}

function strictParts(condition: string, separator: string): [string, string] {
  const parts = twoParts(condition, separator);
  if (parts === undefined) throw new Error(`the condition "${condition}" does not read as name and minimum`);
  return parts;
}

const andOrAmpersand = / and | & /;

/** Names and minimums: the condition holds when the named value reaches the minimum; unknown names fail. */
function namedMinimum(separator: string, split: RegExp | string): RuleGrammar {
  return {
    conditions: (alternative) => alternative.split(split),
    met: (condition, values) => {
      const [name, minimum] = strictParts(condition.trim(), separator);
      const value = values.get(name);
      return value !== undefined && value >= minimumOf(minimum, condition);
    },
  };
}

export const navyRules: RuleGrammar = {
  conditions: (alternative) => alternative.split(' and '),
  met: (condition, values) => {
    const [terms, minimum] = strictParts(condition, '=');
    const sum = terms.split('+').reduce((total, term) => total + (values.get(term.trim()) ?? 0), 0);
    return sum >= minimumOf(minimum, condition);
  },
};

/** A term the table does not know counts as met (999); a condition that does not read is not met. */
export const coastGuardRules: RuleGrammar = {
  conditions: (alternative) => alternative.split(' and '),
  met: (condition, values) => {
    const parts = twoParts(condition, '=');
    const minimum = parts && parseStrictInt(parts[1]);
    if (parts === undefined || minimum === undefined) return false;
    const sum = parts[0].split(' + ').reduce((total, term) => total + (values.get(term.trim()) ?? 999), 0);
    return sum >= minimum;
  },
};

export const marineRules = namedMinimum(': ', andOrAmpersand);
export const armyRules = namedMinimum(':', andOrAmpersand);

/** "M51": the first letter names the percentile, the rest is its minimum. */
export const airRules: RuleGrammar = {
  conditions: (alternative) => alternative.split(' & '),
  met: (condition, values) => {
    const trimmed = condition.trim();
    const value = values.get(trimmed.slice(0, 1));
    const minimum = minimumOf(trimmed.slice(1), condition);
    return value !== undefined && value >= minimum;
  },
};

/** Whether any alternative of the rule has all its conditions met. */
export function ruleMet(rule: string, grammar: RuleGrammar, values: ScoreValues): boolean {
  return rule
    .split(' or ')
    .some((alternative) =>
      grammar.conditions(alternative).every((condition) => grammar.met(condition, values)),
    );
}
