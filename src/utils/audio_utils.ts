const tag = /<[^>]*>/g;

export class AudioUtils {
  /** The text as read aloud: no tags or bold marks, abbreviations and symbols in words, a pause per full stop. */
  static normalizeAudioText(text: string): string {
    return text
      .replace(tag, '')
      .replaceAll('**', '')
      .replaceAll('&', ' and ')
      .replaceAll('e.g.', 'for example')
      .replaceAll('i.e.', 'that is')
      .replaceAll('/', ' divided by ')
      .replaceAll('.', '\n');
  }
}
