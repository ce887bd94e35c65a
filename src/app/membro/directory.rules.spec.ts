/*
 * Checks how a Directory hands out a list of members: in growing slices for display, and through a
 * text search over the whole list. One helper builds the members, so a case states only the values
 * it cares about. The slice cases alternate take with reads of shown and waiting; the search cases
 * compare the result with expected names or with a plain filter over each member's JSON text.
 */
import { describe, expect, it } from 'vitest';
import { Membro } from '../services/models';
import { Directory, FIRST_SLICE, NEXT_SLICE } from './directory.rules';

/**
 * Numbers start at 1, so index 110 holds codmembro 111. The result of extra is spread last and so
 * replaces the default name where it gives one.
 */
function church(n: number, extra: (i: number) => Partial<Membro> = () => ({})): Membro[] {
  return Array.from({ length: n }, (_, i) => ({ codmembro: i + 1, nomemembro: `Membro ${i + 1}`, ...extra(i) }));
}

describe('directory slices', () => {
  // With 120 members 50 show at once, two takes add 25 each and the last adds the remaining 20.
  // With 50 or fewer nothing waits and the loop never runs.
  it.each([
    [120, [50, 75, 100, 120]],
    [50, [50]],
    [30, [30]],
    [51, [50, 51]],
    [0, [0]],
  ])('a church of %i shows %j as slices are asked for', (size, counts) => {
    const d = new Directory(church(size));
    const seen = [d.shown.length];
    while (d.waiting > 0) {
      d.take(NEXT_SLICE);
      seen.push(d.shown.length);
    }
    expect(seen).toEqual(counts);
    expect(d.shown.map((m) => m.codmembro)).toEqual(church(size).map((m) => m.codmembro));
  });

  it('each slice is a new list, the members in the order received', () => {
    const d = new Directory(church(80));
    const first = d.shown;
    d.take(NEXT_SLICE);
    // The list read before the take must keep its 50 entries: growing it in place would fail this
    // check and the next.
    expect(d.shown).not.toBe(first);
    expect(first).toHaveLength(FIRST_SLICE);
    expect(d.shown.slice(50).map((m) => m.codmembro)).toEqual([...Array(25)].map((_, i) => 51 + i));
  });
});

describe('directory search', () => {
  const members = church(120, (i) => ({
    nomemembro: i === 110 ? 'Maria Silva' : i === 111 ? 'JOÃO SILVA' : `Membro ${i + 1}`,
    bairroendmembro: i === 5 ? 'Vila (Nova) [1]*' : 'Centro',
    emailmembro: i === 7 ? "ana.d'avila@example.org" : null,
  }));
  const d = new Directory(members);
  const names = (found: Membro[]) => found.map((m) => m.nomemembro);

  it.each([
    ['silva', ['Maria Silva', 'JOÃO SILVA']], // beyond the first slice
    ['SILVA', ['Maria Silva', 'JOÃO SILVA']], // capitals
    ['João', ['JOÃO SILVA']],
    ['(nova) [1]*', ['Membro 6']], // regular-expression characters are plain text
    ['.*', []],
    ["d'avila", ['Membro 8']], // quotes are plain text
    ['"nomemembro":"maria silva"', ['Maria Silva']], // the JSON text itself, quotes and all
    ['ana.d', ['Membro 8']], // "." is not a wildcard
    ['a.d', ['Membro 8']],
    ['nenhum assim', []],
  ])('%j finds %j', (text, found) => {
    expect(names(d.search(text))).toEqual(found);
  });

  // Property names are part of the searched text, so they match every member, and any string
  // contains the empty text.
  it.each([['nomemembro'], [''], ['codmembro']])('%j lists every member at once, unsliced', (text) => {
    expect(d.search(text)).toHaveLength(120);
  });

  it.each([
    ['made by the first search', () => new Directory(members)],
    [
      'made ahead',
      () => {
        const e = new Directory(members);
        e.prepare();
        return e;
      },
    ],
  ])("gives what a filter over each member's own JSON text gives, never a match across two members (search text %s)", (_, make) => {
    const d = make();
    const reference = (text: string) => members.filter((m) => JSON.stringify(m).toLowerCase().includes(text.toLowerCase()));
    const needles = ['}{', '"}{"', '}', '{"codmembro":1,', '"congregacao"', 'membro 120', '120,', ':null}', 'a', 'z', '\u0000', ' '];
    for (const text of needles) expect(d.search(text), text).toEqual(reference(text));
    expect(d.search('}{')).toEqual([]);
    // The comma ends the number, so codmembro 10 or 100 does not match.
    expect(d.search('{"codmembro":1,')).toHaveLength(1);
    expect(names(d.search('"membro 120"'))).toEqual(['Membro 120']); // the last member
  });

  it('the search leaves the slices as they were', () => {
    const e = new Directory(members);
    e.take(NEXT_SLICE);
    e.search('silva');
    expect(e.shown).toHaveLength(75);
    expect(e.waiting).toBe(45);
  });

  it('missing items in the list are skipped, not matched', () => {
    // The JSON text of null is itself the word null, so the first entry would match this search if
    // it were not skipped.
    const e = new Directory([null as unknown as Membro, { codmembro: 1, nomemembro: 'Null' }]);
    expect(names(e.search('null'))).toEqual(['Null']);
  });

  it('values are searched as the API sent them: numbers and nested data too', () => {
    const e = new Directory([
      { codmembro: 9876, nomemembro: 'A', extra: { tags: ['Coral'] } } as Membro,
      { codmembro: 2, nomemembro: 'B' },
    ]);
    expect(names(e.search('9876'))).toEqual(['A']);
    expect(names(e.search('coral'))).toEqual(['A']);
  });
});
