import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import { Aeusserung, hoechstDauerMs, type SprechArt, type Stimme } from '../stimme';

/** The platform's text-to-speech engine through the community plugin. */
export class NativeStimme implements Stimme {
  // The plugin never settles an utterance that was stopped or flushed, so the wait ends here.
  private readonly aeusserung = new Aeusserung();

  async kannSprache(sprache: string): Promise<boolean> {
    const { supported } = await TextToSpeech.isLanguageSupported({ lang: sprache });
    return supported === true;
  }

  sprechen(text: string, art: SprechArt): Promise<void> {
    return this.aeusserung.abwarten(hoechstDauerMs(text, art.tempo), (ende) =>
      TextToSpeech.speak({
        text,
        lang: art.sprache,
        rate: art.tempo,
        queueStrategy: QueueStrategy.Flush,
      }).then(ende),
    );
  }

  async stoppen(): Promise<void> {
    this.aeusserung.beenden();
    await TextToSpeech.stop();
  }
}
