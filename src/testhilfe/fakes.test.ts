import { PlattformFehler } from '../plattform/kanal';
import { FakeKanal } from './fakes';
import { dienstSkript, huellenVertrag } from './kanal_vertrag';

// The service scripted the way the tests script it: replies written out as the service sends them,
// a failure without a sentence as whatever the script throws, a method with nothing to say as no
// return value at all.
huellenVertrag('FakeKanal', () => {
  const skript = dienstSkript();
  const kanal = new FakeKanal((methode, argument) => {
    const antwort = skript.beantworten(methode, argument);
    if ('fehler' in antwort)
      throw antwort.fehler === null ? new Error('kaputt') : new PlattformFehler('ABGELEHNT', antwort.fehler);
    return antwort.text ?? undefined;
  }, 'fennowik/kinder');
  return { ...skript, kanal };
});
