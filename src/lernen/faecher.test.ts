import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../basis/json';
import { freieFaecher } from './faecher';

describe('freieFaecher', () => {
  it.each<[string, JsonMap, string[]]>([
    ['no list: only maths', {}, ['mathe']],
    ['a null list: only maths', { lernen_faecher: null }, ['mathe']],
    ['a list of the wrong type: only maths', { lernen_faecher: 'lesen' }, ['mathe']],
    ['an empty list: nothing', { lernen_faecher: [] }, []],
    ['unknown keys dropped, fixed order', { lernen_faecher: ['geld', 'mathe', 'schach'] }, ['mathe', 'geld']],
    ['a key twice: once', { lernen_faecher: ['uhr', 'uhr', 7, 'lesen'] }, ['lesen', 'uhr']],
  ])('%s', (_fall, regeln, faecher) => {
    expect(freieFaecher(regeln)).toEqual(faecher);
  });
});
