/*
 * Checks reading aloud against a fake speech engine and a fake clock: which text is spoken, which
 * id is published and when. The tests fire the engine's callbacks by hand where they need them.
 * They also move the clock on while a toggle is pending, since its pauses run on that clock and
 * would otherwise never end.
 */
import { describe, expect, it } from 'vitest';
import { clock } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import { FakeSpeech } from '../../platform/speech/fake';
import { advanceWithPromises, flush } from '../../../test/support/event_channel';
import { testAppServices } from '../../../test/support/app_root';
import { ChatbotAudioService } from './chatbot_audio_service';

const fake = () => clock() as FakeClock;

function reader(speech = new FakeSpeech()) {
  const service = new ChatbotAudioService(() => speech, testAppServices().logs);
  const published: [string | undefined, number][] = [];
  service.currentlyPlayingMessageId.addListener(() =>
    published.push([service.currentlyPlayingMessageId.value, fake().now()]),
  );
  return { service, speech, published };
}

describe('ChatbotAudioService', () => {
  it('sets the engine up at normal speed and speaks the text as read aloud', async () => {
    const { service, speech } = reader();
    // Needs no clock step: stopSpeaking returns before its pause while the engine is not yet
    // initialized.
    expect(await service.togglePlayback('a', '3/4 e.g. here.')).toBe(true);
    expect(speech.engine.settings).toEqual({ volume: 1, rate: 0.5, pitch: 1 });
    expect(speech.engine.spoken).toEqual(['3 divided by 4 for example here\n']);
  });

  it('moves from one bubble to another with a pause of 100 ms', async () => {
    const { service, speech, published } = reader();
    await service.togglePlayback('A', 'first');
    // Marks A as playing; without that the second toggle would go through stopSpeaking and its 50
    // ms pause instead of the 100 ms one.
    speech.engine.handlers?.onStart();
    const start = fake().now();
    void service.togglePlayback('B', 'second');
    await advanceWithPromises(fake(), 150);
    expect(published.at(-1)).toEqual(['B', start + 100]);
    expect(speech.engine.spoken).toEqual(['first', 'second']);
  });

  it('stops the bubble being read when it is toggled again, and starts it anew after', async () => {
    const { service, speech } = reader();
    await service.togglePlayback('A', 'text');
    speech.engine.handlers?.onStart();
    const stopping = service.togglePlayback('A', 'text');
    await advanceWithPromises(fake(), 60);
    expect(await stopping).toBe(false);
    expect(service.currentlyPlayingMessageId.value).toBeUndefined();
    // The stop has already cleared the message id, so this toggle meets no pause and goes on to
    // speak.
    const again = service.togglePlayback('A', 'text');
    await advanceWithPromises(fake(), 60);
    expect(await again).toBe(true);
  });

  it('answers false and publishes nothing without an engine', async () => {
    const speech = new FakeSpeech();
    speech.available = false;
    const { service, published } = reader(speech);
    expect(await service.togglePlayback('A', 'text')).toBe(false);
    await flush();
    // The id is published only after init has succeeded, so the listener hears nothing.
    expect(published).toEqual([]);
  });

  it('clears the reading state when the engine fails', async () => {
    const { service, speech } = reader();
    await service.togglePlayback('A', 'text');
    speech.engine.handlers?.onStart();
    // stopPlayback runs synchronously in the handler, so the value can be read at once.
    speech.engine.handlers?.onError('synthesis-failed');
    expect(service.currentlyPlayingMessageId.value).toBeUndefined();
  });
});
