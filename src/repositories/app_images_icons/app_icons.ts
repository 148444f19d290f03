import { parseOrderedJson } from '../../models/lossless_json';
import { textForm } from '../../models/text_form';
import { files } from '../../platform/files';
import type { AppLogs } from '../../services/log/app_logs';

const ICON_CATALOGUE = 'assets/app/icons/icons.json';
/** The icon of a topic that the catalogue does not name. */
export const DEFAULT_TOPIC_ICON = 'assets/static/icons/topic_icon_0.svg';
/** A key must be strictly more alike than this to lend its icon. */
const LETTER_MATCH_THRESHOLD = 0.6;

/** The lower-case letters and digits of a text, each once. */
function letterSet(text: string): Set<string> {
  return new Set(text.toLowerCase().replace(/[^a-z0-9]/g, ''));
}

/** |a ∩ b| / |a ∪ b|, 0 when both are empty. */
function jaccardSimilarity(a: ReadonlySet<string>, b: ReadonlySet<string>): number {
  let shared = 0;
  for (const letter of a) if (b.has(letter)) shared++;
  const union = a.size + b.size - shared;
  return union === 0 ? 0 : shared / union;
}

/** The catalogue's members in file order, key and value in text form; undefined when it is no JSON object. */
function catalogueEntries(text: string): [string, string][] | undefined {
  let decoded: unknown;
  try {
    decoded = parseOrderedJson(text);
  } catch {
    return undefined;
  }
  if (!(decoded instanceof Map)) return undefined;
  return [...(decoded as Map<string, unknown>)].map(([key, value]) => [key, textForm(value)]);
}

/** Topic icons from the shipped catalogue: by long id, by tag, else by the key whose letters are most alike. */
export class AppIcons {
  /** Topic long id or tag → icon path, in catalogue order. */
  private mapAppIcons = new Map<string, string>();
  /** The letters of every key, worked out once per catalogue for the letter match. */
  private keyLetters: [string, Set<string>][] = [];

  constructor(private readonly logs: Pick<AppLogs, 'addSystemLog'>) {}

  /** Replaces the icon map with the catalogue; a catalogue that cannot be read keeps the map as it was. */
  async loadData(): Promise<void> {
    // A catalogue that cannot be read counts as an empty one.
    const text = await files()
      .loadAsset(ICON_CATALOGUE)
      .then((bytes) => new TextDecoder().decode(bytes))
      .catch(() => '');
    const entries = text === '' ? undefined : catalogueEntries(text);
    if (entries === undefined) {
      this.logs.addSystemLog('mapAppIcons is empty');
      return;
    }
    this.mapAppIcons = new Map(entries);
    this.keyLetters = [...this.mapAppIcons.keys()].map((key) => [key, letterSet(key)]);
  }

  /** The icon of a topic from its tag (`Topic.getTag`) and long id. */
  getIconPath(tag: string, longId?: string): string {
    let path = longId ? this.mapAppIcons.get(longId) : undefined;
    if (!path) path = this.mapAppIcons.get(tag) ?? path;
    if (!path) {
      const key = this.mostAlikeKey(tag);
      if (key !== undefined) path = this.mapAppIcons.get(key);
    }
    return path ?? DEFAULT_TOPIC_ICON;
  }

  /** The first key of the highest similarity to the tag, when that is above the threshold. */
  private mostAlikeKey(tag: string): string | undefined {
    const letters = letterSet(tag);
    let best: string | undefined;
    let bestSimilarity = 0;
    for (const [key, keyLetters] of this.keyLetters) {
      const similarity = jaccardSimilarity(letters, keyLetters);
      if (similarity > bestSimilarity) {
        best = key;
        bestSimilarity = similarity;
      }
    }
    return bestSimilarity > LETTER_MATCH_THRESHOLD ? best : undefined;
  }
}
