import { encodeBase64 } from './base64';
import { TypeOfGame } from '../models/type_of_game';
import { files } from '../platform/files';
import { nativeChannel } from '../platform/native_channel';
import { random } from '../platform/random';
import type { LogMessageType } from './log_message_type';

const colourOf: Record<LogMessageType, string> = {
  warning: '\x1b[33m',
  error: '\x1b[31m',
  success: '\x1b[32m',
};
const resetColour = '\x1b[0m';

const imageEndings = ['.png', '.jpg', '.jpeg', '.svg', '.gif', '.webp'];
const imageTypes = new Map([
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['svg', 'image/svg+xml'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
]);
const tagOrEntity = /<[^>]*>|&[^;]+;/;

const dayMs = 24 * 60 * 60 * 1000;

/** What the asset cache remembers of a path that failed to load. */
const missingAsset = 'missing';

export class Utils {
  /** Asset path to its bytes, or to the remembered failure; it only grows. */
  static readonly cacheFileAssets = new Map<string, Uint8Array | typeof missingAsset>();

  /** Prints a diagnostic line to the console, coloured by its type. */
  static logs(text: string, type?: LogMessageType): void {
    console.log(type === undefined ? text : colourOf[type] + text + resetColour);
  }

  /** Local midnight of the date's day. */
  static getRoundedTime(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate());
  }

  /** Local midnight, in ms since the epoch, of the day of a date or of a local time in ms; -1 for anything else. */
  static firstTimeOfDay(value: unknown): number {
    const ms = value instanceof Date ? value.getTime() : typeof value === 'number' ? value : NaN;
    if (!Number.isFinite(ms)) return -1;
    return Utils.getRoundedTime(new Date(ms)).getTime();
  }

  /** Whether two times fall on the same local date. */
  static isSameDay(first: Date | number, second: Date): boolean {
    const a = first instanceof Date ? first : new Date(first);
    return (
      a.getDate() === second.getDate() &&
      a.getMonth() === second.getMonth() &&
      a.getFullYear() === second.getFullYear()
    );
  }

  /** Local calendar days from one time's day to another's; a day of 23 or 25 hours still counts as one. */
  static daysBetween(fromMs: number, toMs: number): number {
    return Math.round((Utils.firstTimeOfDay(toMs) - Utils.firstTimeOfDay(fromMs)) / dayMs);
  }

  static convertToDateTime(ms: number): Date {
    return new Date(ms);
  }

  /** Shuffles the list in place (Fisher-Yates) and returns it. */
  static shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = random().nextInt(i + 1);
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  }

  static isPracticeModeType(mode: TypeOfGame): boolean {
    // Read at call time: the models and the log import this module back.
    const practiceModes = [
      TypeOfGame.practiceModeRandom,
      TypeOfGame.practiceModeWeak,
      TypeOfGame.practiceModeHardest,
      TypeOfGame.practiceModeFavorite,
    ];
    return practiceModes.includes(mode);
  }

  /** "practiceModeWeak" as "Practice Mode Weak". */
  static convertCamelCase(text: string): string {
    return text
      .replace(/([a-z])([A-Z])/g, '$1 $2')
      .split(' ')
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
      .join(' ');
  }

  /** Whether content names an image file. */
  static isImage(text: string): boolean {
    const name = text.trim().toLowerCase();
    return name !== '' && imageEndings.some((ending) => name.endsWith(ending));
  }

  /** Whether content holds a tag or an entity. */
  static isHtml(text: string): boolean {
    return text !== '' && tagOrEntity.test(text);
  }

  /** Whether content holds TeX between \( and \). */
  static isMathJax(text: string): boolean {
    return text.includes('\\(') && text.includes('\\)');
  }

  /**
   * The bytes of a bundled asset, kept in memory. A missing asset gives empty bytes, and is remembered, so
   * the bundle is asked once per process.
   */
  static async getFileAssets(path: string): Promise<Uint8Array> {
    const cached = Utils.cacheFileAssets.get(path);
    if (cached === missingAsset) return new Uint8Array();
    if (cached) return cached;
    try {
      const bytes = await files().loadAsset(path);
      Utils.cacheFileAssets.set(path, bytes);
      return bytes;
    } catch {
      Utils.cacheFileAssets.set(path, missingAsset);
      return new Uint8Array();
    }
  }

  /** The bytes of a bundled asset, or undefined when it cannot be loaded; not cached. */
  static async getFileAssetsBase64(path: string): Promise<Uint8Array | undefined> {
    try {
      return await files().loadAsset(path);
    } catch {
      return undefined;
    }
  }

  /** The picture type that an image file name's extension names; PNG for any other name. */
  static imageMimeType(fileName: string): string {
    const extension = fileName.trim().toLowerCase().split('.').pop() ?? '';
    return imageTypes.get(extension) ?? 'image/png';
  }

  /** The bytes of an image file as a data URL of the type its name gives. */
  static uint8ListTob64(bytes: Uint8Array, fileName: string): string {
    return `data:${Utils.imageMimeType(fileName)};base64,${encodeBase64(bytes)}`;
  }

  /** Whether the app of that package is installed; false whenever the native side cannot tell. */
  static async checkAppInstalled(packageName: string): Promise<boolean> {
    try {
      return (await nativeChannel().invokeMethod('isAppInstalled', { packageName })) === true;
    } catch {
      return false;
    }
  }
}
