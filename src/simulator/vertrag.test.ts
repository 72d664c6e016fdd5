/*
 * Runs the two shared contract suites against the browser simulator, each through a small adapter
 * that maps the suite's hooks onto a simulator over localStorage.
 */
import { huellenVertrag } from '../testhilfe/kanal_vertrag';
import { waechterVertrag } from '../testhilfe/waechter_vertrag';
import { WaechterSimulator } from './waechter_sim';

waechterVertrag('the simulated guardian service', () => {
  const sim = new WaechterSimulator(localStorage);
  return {
    kanal: sim,
    // Shares only the storage with `sim`: the saved state is read back, while the list of sounds
    // starts empty.
    neuGestartet: () => new WaechterSimulator(localStorage),
    setzeStatus: (teil) => sim.setzeStatus(teil),
    uhrLaufen: (laeuft) => sim.uhrLaufen(laeuft),
    antworte: (funktion, antwort) => sim.antworten.set(funktion, antwort),
    scheitere: (methode, nachricht) => sim.stoerungen.setzen(methode, { art: 'fehler', nachricht }),
    // Read through `sim` on each call, since a reset swaps in a new server object.
    sterne: () => sim.zustand.server.sterne,
    anfragen: () => sim.zustand.server.anfragen,
    toene: () => sim.toene,
    zuruecksetzen: () => sim.zuruecksetzen(),
  };
});

huellenVertrag('the simulated guardian service', () => {
  const sim = new WaechterSimulator(localStorage);
  return {
    kanal: sim,
    setzeStatus: (teil) => sim.setzeStatus(teil),
    setzeRegeln: (teil) => sim.setzeRegeln(teil),
    antworte: (funktion, antwort) => sim.antworten.set(funktion, antwort),
    scheitere: (methode, nachricht) => sim.stoerungen.setzen(methode, { art: 'fehler', nachricht }),
  };
});
