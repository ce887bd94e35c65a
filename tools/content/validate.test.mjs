/*
 * Builds small documents of each kind, breaks them one way at a time and compares the names of the
 * rules that validateDocument reports. The makers return new objects on each call, so a case can
 * change its copy without touching the next one. Most checks go through rulesOf, which encodes the
 * document, validates it and keeps only the rule names; the message tests call the validator
 * themselves to read whole problems. The three-record fixtures need the sample profile, because
 * the full one also demands the fixed number of books or hymns.
 */
import { describe, expect, it } from 'vitest';
import { formatProblem, validateDocument } from './validate.mjs';

// Small valid documents; each case below breaks exactly one rule of a copy.
const book = (name, abbrev, chapters = [['Primeira linha.', 'Segunda linha.', 'Terceira linha.']]) => ({ abbrev, chapters, name });
/**
 * The first and last names are themselves under test (`first-book`, `last-book`), so most cases
 * change the middle book, index 1, which has no rule tied to its position.
 */
const bible = () => [book('Gênesis', 'gn'), book('1 Samuel', '1sm'), book('Apocalipse', 'ap')];

/**
 * The lyric holds blanks at line ends, an indented line and a line of only a blank and a tab, all
 * of which must pass. Its line breaks are all CR LF, since a lone CR or LF breaks `crlf`.
 */
const cantorHymn = (n, descricao = `Canto ${n}`) => ({
  descricao,
  canto: 'Linha um\r\nLinha dois  \r\n\r\n   Coro\r\n \t\r\n',
  codigo: String(n),
});
/**
 * Numbers start at 1 and rise without gaps, as the `codigo` rule wants: the item at index 2 has
 * codigo "3", so changing it to "4" makes a gap and to "2" a repeat.
 */
const cantor = (count = 3) => Array.from({ length: count }, (_, i) => cantorHymn(i + 1));

const stanza = (texto, negrito = false) => ({ texto, negrito });
/**
 * Only the stanzas after the first open with CR LF; `stanza-start` fails in both directions, for a
 * first stanza that has it and for a later one that lacks it.
 */
const harpaHymn = (n, descricao = `HINO ${n}`) => ({
  canto: [stanza('Linha um\r\nLinha dois'), stanza('\r\nCORO\r\nCORO', true), stanza('\r\nFim\r\n')],
  descricao,
  codigo: String(n),
});
const harpa = (count = 3) => Array.from({ length: count }, (_, i) => harpaHymn(i + 1));

/**
 * The validator takes bytes, not objects. JSON.stringify writes keys in the order they were set,
 * so the makers' literals must keep their key order or `keys` fails.
 */
const encode = (value) => new TextEncoder().encode(JSON.stringify(value));

/** @param {'full'|'sample'} [profile] */
function rulesOf(kind, input, profile = 'sample') {
  // Bytes pass through untouched, which is how broken JSON and bad encodings reach the validator.
  // Anything else is turned into JSON first, so the input 'hinos' arrives as a valid JSON string
  // and fails on its type, not its syntax.
  const bytes = input instanceof Uint8Array ? input : encode(input);
  // Repeats stay in the list: a rule broken twice appears twice, so callers that want distinct
  // rules must remove duplicates.
  return validateDocument(kind, bytes, { profile }).problems.map((p) => p.rule);
}

describe('validateDocument accepts well-formed documents', () => {
  // A credit may be null as well as a text.
  it.each([
    ['bible', bible()],
    ['cantor', cantor()],
    ['harpa', harpa()],
    ['credits', { bible: 'Crédito da tradução', cantor: null, harpa: null }],
  ])('%s', (kind, doc) => {
    expect(rulesOf(kind, doc)).toEqual([]);
  });

  it('accepts what only looks like a broken rule', () => {
    const b = bible();
    // Index 2 is verse 3, and "30" starts with the digit 3. The number check must therefore
    // compare the whole leading number, or this verse would be taken for one that carries its own.
    b[0].chapters[0][2] = '30 homens vieram.'; // verse 3 that begins with another number
    const h = harpa();
    // The same trailing blank in a Cantor title is a `title` problem, so the two hymnals can't
    // share one title check.
    h[1].descricao = 'HINO COM BRANCOS \t '; // Harpa titles keep their trailing blanks
    // One stanza is enough, and it may be bold.
    h[0].canto = [stanza('Só um bloco', true)];
    expect(rulesOf('bible', b)).toEqual([]);
    expect(rulesOf('harpa', h)).toEqual([]);
  });
});

describe('validateDocument reports each broken rule', () => {
  // Whatever `change` returns is dropped, so the short arrows below may assign, `pop`, `push` or
  // `delete`; only their effect on the new document counts.
  const mutate = (make, change) => {
    const doc = make();
    change(doc);
    return doc;
  };
  // Encodes text as it stands, without the JSON step of `encode`, so a document cut off in the
  // middle can be written down.
  const bytes = (text) => new TextEncoder().encode(text);

  // Each row gives kind, label, input and the expected rule, or a list where one change breaks
  // two: without `abbrev` both the key list and the value are wrong. Lists must follow the order
  // of first report, because the Set keeps that order and toEqual compares it. Inputs that break a
  // size limit stay valid otherwise: the ten stanzas are one plain opener plus nine that start
  // with CR LF, so `canto` fails but `stanza-start` does not.
  it.each([
    // Whole document
    ['bible', 'not JSON', bytes('[{"abbrev":'), 'json'],
    ['harpa', 'byte order mark', new Uint8Array([0xef, 0xbb, 0xbf, ...bytes('[]')]), 'encoding'],
    ['cantor', 'invalid UTF-8', new Uint8Array([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d]), 'encoding'],
    ['bible', 'top level is an object', { books: bible() }, 'top-level-array'],
    ['cantor', 'top level is a string', 'hinos', 'top-level-array'],
    ['bible', 'no book', [], 'book-count'],
    ['harpa', 'no hymn', [], 'hymn-count'],
    // Bible records
    ['bible', 'book is not an object', mutate(bible, (d) => (d[1] = ['1 Samuel'])), 'keys'],
    ['bible', 'keys out of order', mutate(bible, (d) => (d[1] = { name: '1 Samuel', abbrev: '1sm', chapters: [['a.']] })), 'keys'],
    ['bible', 'extra key', mutate(bible, (d) => (d[1].id = 9)), 'keys'],
    ['bible', 'missing key', mutate(bible, (d) => delete d[1].abbrev), ['keys', 'abbrev']],
    ['bible', 'first book is not Gênesis', mutate(bible, (d) => (d[0].name = 'Genesis')), 'first-book'],
    ['bible', 'last book is not Apocalipse', mutate(bible, (d) => d.pop()), 'last-book'],
    ['bible', 'two books with one name', mutate(bible, (d) => (d[1].name = 'Gênesis')), 'unique-names'],
    ['bible', 'name without initial capital', mutate(bible, (d) => (d[1].name = '1 samuel')), 'book-name'],
    ['bible', 'name with a trailing blank', mutate(bible, (d) => (d[1].name = '1 Samuel ')), 'book-name'],
    ['bible', 'name that is not a text', mutate(bible, (d) => (d[1].name = 9)), 'book-name'],
    ['bible', 'abbrev in capitals', mutate(bible, (d) => (d[1].abbrev = '1Sm')), 'abbrev'],
    ['bible', 'abbrev empty', mutate(bible, (d) => (d[1].abbrev = '')), 'abbrev'],
    ['bible', 'book without chapters', mutate(bible, (d) => (d[1].chapters = [])), 'chapters'],
    ['bible', 'chapters not an array', mutate(bible, (d) => (d[1].chapters = { 1: ['a.'] })), 'chapters'],
    ['bible', 'chapter without verses', mutate(bible, (d) => d[1].chapters.push([])), 'chapter'],
    ['bible', 'verse with LF', mutate(bible, (d) => (d[1].chapters[0][1] = 'Duas\nlinhas.')), 'verse-one-line'],
    ['bible', 'verse with CR LF', mutate(bible, (d) => (d[1].chapters[0][1] = 'Duas\r\nlinhas.')), 'verse-one-line'],
    ['bible', 'verse with a leading blank', mutate(bible, (d) => (d[1].chapters[0][1] = ' Texto.')), 'verse-blanks'],
    ['bible', 'verse with a trailing blank', mutate(bible, (d) => (d[1].chapters[0][1] = 'Texto. ')), 'verse-blanks'],
    ['bible', 'verse with a trailing tab', mutate(bible, (d) => (d[1].chapters[0][1] = 'Texto.\t')), 'verse-blanks'],
    ['bible', 'empty verse', mutate(bible, (d) => (d[1].chapters[0][1] = '')), 'verse-text'],
    ['bible', 'verse that is not a text', mutate(bible, (d) => (d[1].chapters[0][1] = 2)), 'verse-text'],
    ['bible', 'verse that carries its number', mutate(bible, (d) => (d[1].chapters[0][1] = '2 E disse.')), 'verse-number'],
    // Hymn records, both hymnals
    ['cantor', 'keys out of order', mutate(cantor, (d) => (d[1] = { codigo: '2', descricao: 'A', canto: '' })), 'keys'],
    ['harpa', 'keys of the Cantor', mutate(harpa, (d) => (d[1] = cantorHymn(2))), ['keys', 'canto']],
    ['cantor', 'codigo with a leading zero', mutate(cantor, (d) => (d[0].codigo = '01')), 'codigo'],
    ['harpa', 'codigo with a blank', mutate(harpa, (d) => (d[1].codigo = '2 ')), 'codigo'],
    ['harpa', 'codigo as a number', mutate(harpa, (d) => (d[1].codigo = 2)), 'codigo'],
    ['cantor', 'gap in the numbers', mutate(cantor, (d) => (d[2].codigo = '4')), 'codigo'],
    ['harpa', 'repeated number', mutate(harpa, (d) => (d[2].codigo = '2')), 'codigo'],
    ['cantor', 'numbers out of order', mutate(cantor, (d) => d.reverse()), 'codigo'],
    ['cantor', 'Cantor title with a trailing blank', mutate(cantor, (d) => (d[1].descricao = 'Canto ')), 'title'],
    ['cantor', 'Cantor title with a leading blank', mutate(cantor, (d) => (d[1].descricao = ' Canto')), 'title'],
    ['harpa', 'title over 42 characters', mutate(harpa, (d) => (d[1].descricao = 'Á'.repeat(43))), 'title'],
    ['harpa', 'title of blanks only', mutate(harpa, (d) => (d[1].descricao = '  ')), 'title'],
    ['cantor', 'title over two lines', mutate(cantor, (d) => (d[1].descricao = 'Canto\r\nDois')), 'title'],
    ['cantor', 'lyric with a bare LF', mutate(cantor, (d) => (d[1].canto = 'Um\r\nDois\nTrês')), 'crlf'],
    ['cantor', 'lyric with a bare CR', mutate(cantor, (d) => (d[1].canto = 'Um\rDois')), 'crlf'],
    ['cantor', 'lyric that is not a text', mutate(cantor, (d) => (d[1].canto = ['Um'])), 'canto'],
    ['harpa', 'no stanza', mutate(harpa, (d) => (d[1].canto = [])), 'canto'],
    ['harpa', 'ten stanzas', mutate(harpa, (d) => (d[1].canto = [stanza('a'), ...Array(9).fill(stanza('\r\nb'))])), 'canto'],
    ['harpa', 'stanza keys out of order', mutate(harpa, (d) => (d[1].canto[1] = { negrito: true, texto: '\r\nCORO' })), 'keys'],
    ['harpa', 'negrito as a text', mutate(harpa, (d) => (d[1].canto[1].negrito = 'true')), 'negrito'],
    ['harpa', 'texto that is not a text', mutate(harpa, (d) => (d[1].canto[1].texto = null)), 'texto'],
    ['harpa', 'stanza with a bare LF', mutate(harpa, (d) => (d[1].canto[2].texto = '\r\nFim\nde tudo')), 'crlf'],
    ['harpa', 'first stanza opens with CR LF', mutate(harpa, (d) => (d[1].canto[0].texto = '\r\nLinha')), 'stanza-start'],
    ['harpa', 'later stanza without its CR LF', mutate(harpa, (d) => (d[1].canto[2].texto = 'Fim')), 'stanza-start'],
    // Credits
    ['credits', 'credits as an array', ['Crédito'], 'credits'],
    ['credits', 'unknown credit key', { biblia: 'Crédito' }, 'credits'],
    ['credits', 'credit that is a number', { bible: 1 }, 'credits'],
    ['credits', 'credit over two lines', { bible: 'Um\nDois' }, 'credits'],
  ])('%s: %s', (kind, _label, input, rule) => {
    // Exactly the broken rule, nothing else: a fixture that trips other rules would hide faults.
    expect([...new Set(rulesOf(kind, input))]).toEqual(Array.isArray(rule) ? rule : [rule]);
  });
});

describe('the fixed counts', () => {
  // `make` gets an index from 0, so the hymn rows add 1 to get numbers that start at 1.
  const many = (n, make) => Array.from({ length: n }, (_, i) => make(i));
  // Names and abbrevs differ for every index and the two end names stay in place at any length, so
  // a list of 65 breaks nothing but the count.
  const books = (n) => many(n, (i) => book(i === 0 ? 'Gênesis' : i === n - 1 ? 'Apocalipse' : `Livro ${i}`, `l${i}`));

  // The wrong counts miss by one, on both sides: 65 and 639 are one short, 581 is one over.
  it.each([
    ['bible', books(66), books(65)],
    ['cantor', many(580, (i) => cantorHymn(i + 1)), many(581, (i) => cantorHymn(i + 1))],
    ['harpa', many(640, (i) => harpaHymn(i + 1)), many(639, (i) => harpaHymn(i + 1))],
  ])('%s: the right count passes, another one fails, and the sample profile relaxes only that', (kind, right, wrong) => {
    const countRule = kind === 'bible' ? 'book-count' : 'hymn-count';
    expect(rulesOf(kind, right, 'full')).toEqual([]);
    // Compared without removing duplicates, so the count must be reported once and alone.
    expect(rulesOf(kind, wrong, 'full')).toEqual([countRule]);
    expect(rulesOf(kind, wrong, 'sample')).toEqual([]);
  });
});

describe('problem messages', () => {
  it('name the file, the record and the rule', () => {
    const d = harpa();
    d[1].codigo = '02';
    // No profile is passed, so the filter picks out the `codigo` problem whatever else is reported
    // for three hymns.
    const [p] = validateDocument('harpa', encode(d)).problems.filter((x) => x.rule === 'codigo');
    expect(formatProblem(p)).toBe('harpa.json: hymn 2 (codigo "02"): `codigo` must not have leading zeros [codigo]');

    const b = bible();
    b[1].chapters[0][2] = 'Fim. ';
    // Places in messages count from 1: book index 1, chapter index 0 and verse index 2 read as
    // book 2, chapter 1, verse 3.
    const [v] = validateDocument('bible', encode(b), { profile: 'sample' }).problems;
    expect(formatProblem(v)).toBe(
      'bible.json: book 2 "1 Samuel", chapter 1, verse 3: a verse text must not begin or end with blanks [verse-blanks]',
    );
  });

  it('stop after a bounded number of problems for a badly broken file', () => {
    const b = bible();
    // Every one of the 5000 verses starts with a blank. The lower bound below shows that checking
    // goes on after the first problem, the upper one that it stops at 25 or fewer.
    b[0].chapters = [Array.from({ length: 5000 }, () => ' x')];
    const { problems } = validateDocument('bible', encode(b), { profile: 'sample' });
    expect(problems.length).toBeGreaterThan(1);
    expect(problems.length).toBeLessThanOrEqual(25);
  });
});
