import { render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { fakeDienste } from '../testhilfe/dienste_fake';
import { Status } from '../waechter/status';
import { DiensteKontext } from './dienste_typ';
import { StartSeite } from './start_seite';

const gezeichnet = vi.hoisted(() => ({ kacheln: 0, ideen: 0 }));

vi.mock('../verdienen/kacheln', () => ({
  VerdienenKacheln: () => {
    gezeichnet.kacheln++;
    return null;
  },
}));
vi.mock('./ideen', () => ({
  _Ideen: () => {
    gezeichnet.ideen++;
    return null;
  },
}));

describe('StartSeite on a status refresh', () => {
  it('redraws what shows the status and passes the rest by', () => {
    const dienste = fakeDienste();
    const seite = (rest: number) => (
      <DiensteKontext.Provider value={dienste}>
        <StartSeite
          status={Status.ausJson({ gekoppelt: true, restSekunden: rest, limitMinuten: 60 })}
          berechtigungenOeffnen={() => {}}
        />
      </DiensteKontext.Provider>
    );
    const { rerender } = render(seite(1800));
    for (const rest of [1798, 1796, 1740]) rerender(seite(rest));
    expect(screen.getByText('29 Min')).toBeTruthy();
    expect(gezeichnet).toEqual({ kacheln: 1, ideen: 1 });
  });
});
