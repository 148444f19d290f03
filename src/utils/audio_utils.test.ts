/*
 * Checks the wording handed to speech, where the order of the replacements matters.
 */
import { expect, it } from 'vitest';
import { AudioUtils } from './audio_utils';

// Tags go before slashes are read, and "e.g." is spelled out before full stops become line breaks.
it.each([
  ['a slash between two letters', 'a/b', 'a divided by b'],
  ['"e.g." is spelled out', 'signs, e.g. stop', 'signs, for example stop'],
  ['"i.e." is spelled out', 'lanes, i.e. two', 'lanes, that is two'],
  ['a final full stop is a line break', 'Stop here.', 'Stop here\n'],
  ['tags and bold marks go', '<p>Keep <b>**right**</b></p>', 'Keep right'],
  ['an ampersand is "and"', 'Tom&Jerry', 'Tom and Jerry'],
  ['a closing tag never leaves a slash to read', 'x</i>y', 'xy'],
])('%s', (_, text, spoken) => {
  expect(AudioUtils.normalizeAudioText(text)).toBe(spoken);
});
