import type { Speech } from './index';

/** The Web Speech API, loaded with the first reading; a browser without it has no engine. */
export function browserSpeech(): Speech {
  return {
    createEngine: async () => {
      if (typeof speechSynthesis === 'undefined') throw new Error('This browser cannot read aloud');
      const { BrowserSpeechEngine } = await import('./web_engine');
      return new BrowserSpeechEngine(speechSynthesis);
    },
  } satisfies Speech;
}
