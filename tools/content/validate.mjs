// Validation of the three offline content documents (Bible, Harpa Cristã, Cantor Cristão)
// and of the optional credits file shipped beside them.
//
// The screens rely on these rules blindly (lookups by position, first match wins, texts shown
// as stored), so the build refuses any document that breaks one of them. Every problem names
// the file, the record and the rule.

export const DOCUMENTS = /** @type {const} */ ({
  bible: 'bible.json',
  harpa: 'harpa.json',
  cantor: 'cantor.json',
});
/**
 * Kept out of `DOCUMENTS`, so code that walks that table does not meet the credits;
 * `validateDocument` picks this name separately.
 */
export const CREDITS_FILE = 'credits.json';

/**
 * `full`: the documents the app ships. `sample`: the project's own small test set, which keeps
 * every rule except the fixed counts (66 books, 580 and 640 hymns).
 */
export const PROFILES = ['full', 'sample'];

/**
 * Compared code unit by code unit, so the accented letter must be stored in the same Unicode form
 * as here.
 */
export const FIRST_BOOK = 'Gênesis';
export const LAST_BOOK = 'Apocalipse';
export const BOOK_COUNT = 66;
/**
 * Keyed by document kind, because `checkHymnal` looks the count up with the kind it is given.
 */
export const HYMN_COUNT = { cantor: 580, harpa: 640 };
export const MAX_TITLE = 42;
/**
 * Counts the elements of `canto`, choruses included.
 */
export const MAX_STANZAS = 9;

/**
 * The order matters as well as the names: `keysProblem` compares position by position, and the two
 * hymnals order the same three keys differently.
 */
const KEYS = {
  bible: ['abbrev', 'chapters', 'name'],
  cantor: ['descricao', 'canto', 'codigo'],
  harpa: ['canto', 'descricao', 'codigo'],
  stanza: ['texto', 'negrito'],
};

/** Stop listing problems of one file after this many; the first ones are what matters. */
const MAX_PROBLEMS = 25;

/**
 * Carries a list of problems as one error. `validateDocument` returns its problems instead of
 * throwing this, which leaves the caller free to gather those of several documents first.
 */
export class ContentError extends Error {
  /** @param {Problem[]} problems */
  constructor(problems) {
    super(problems.map(formatProblem).join('\n'));
    this.name = 'ContentError';
    this.problems = problems;
  }
}

/**
 * @typedef {{ file: string, record: string, rule: string, message: string }} Problem
 */

/** @param {Problem} p */
export function formatProblem(p) {
  // An empty `record` means the problem concerns the whole file, giving "bible.json: holds no book
  // [book-count]".
  return `${p.file}: ${p.record ? p.record + ': ' : ''}${p.message} [${p.rule}]`;
}

/**
 * Gathers the problems of one document. Each `validateDocument` call makes its own, so the limit
 * applies per file.
 */
class Collector {
  constructor(file) {
    this.file = file;
    /** @type {Problem[]} */
    this.problems = [];
  }
  get full() {
    return this.problems.length >= MAX_PROBLEMS;
  }
  add(record, rule, message) {
    // Past the limit a problem is dropped silently, so checks may call this without testing
    // `full`; the loops test it to save work.
    if (this.full) return;
    this.problems.push({ file: this.file, record, rule, message });
  }
}

// Character tests by code unit: the Bible has some 31,000 verses and this runs at every build.
function isBlank(code) {
  // White space as JavaScript's \s sees it.
  return (
    code === 0x20 ||
    (code >= 0x09 && code <= 0x0d) ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}
/**
 * Includes U+0085, which `isBlank` does not count as white space. Neither pattern here has the `g`
 * flag, which would make `test` remember a position from one text to the next.
 */
const LINE_BREAK = /[\r\n\u0085\u2028\u2029]/;
/**
 * Matches a CR with no LF after it or an LF with no CR before it. "a\r\nb" passes, while "a\nb"
 * and "a\rb" match.
 */
const BARE_CR_OR_LF = /\r(?!\n)|(?<!\r)\n/;

/**
 * False for an empty text, so callers that require content check the length themselves.
 */
function hasOuterBlanks(text) {
  return text.length > 0 && (isBlank(text.charCodeAt(0)) || isBlank(text.charCodeAt(text.length - 1)));
}

/**
 * Null and arrays also have the type 'object' in JavaScript, hence the two extra tests.
 */
function isPlainObject(v) {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Returns null when the keys are right, otherwise the message to report. `JSON.parse` keeps such
 * keys in document order, so a book written as name, abbrev, chapters fails although no key is
 * absent.
 */
function keysProblem(value, expected) {
  if (!isPlainObject(value)) return `must be an object with the keys ${expected.join(', ')}`;
  const keys = Object.keys(value);
  // The length test is needed for absent keys: an object with just the first two expected keys
  // would pass the comparison by position.
  if (keys.length === expected.length && keys.every((k, i) => k === expected[i])) return null;
  return `keys must be exactly ${expected.join(', ')} in this order (found ${keys.join(', ') || 'none'})`;
}

function quote(text) {
  return JSON.stringify(text);
}

/** Where a line break is, for a message: "line 2" of a CR LF text. */
function describeBareBreak(text) {
  const m = BARE_CR_OR_LF.exec(text);
  if (!m) return '';
  const kind = m[0] === '\r' ? 'bare CR' : 'bare LF';
  // The position counts UTF-16 units from 1: in "Linha\nquebrada" the LF has index 5 and is
  // reported at character 6.
  return `${kind} at character ${m.index + 1}`;
}

/**
 * Decodes and parses one document. Returns the parsed value, or undefined after reporting.
 * @param {Uint8Array|string} bytes
 */
function parse(bytes, c) {
  let text;
  if (typeof bytes === 'string') {
    text = bytes;
  } else {
    // Tested on the raw bytes, before decoding; a caller that passes a string has already decoded
    // it and skips this step.
    if (bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) {
      c.add('', 'encoding', 'starts with a byte order mark; JSON text must be plain UTF-8');
      return undefined;
    }
    try {
      // `fatal` makes malformed bytes throw; without it they would silently become replacement
      // characters inside the texts.
      text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      c.add('', 'encoding', 'is not valid UTF-8');
      return undefined;
    }
  }
  try {
    // Never yields undefined, so that value can stand for failure. A document that is just `null`
    // is returned as such and rejected by the checks that follow.
    return JSON.parse(text);
  } catch (e) {
    c.add('', 'json', `is not valid JSON: ${e instanceof Error ? e.message : e}`);
    return undefined;
  }
}

function topLevelArray(doc, c) {
  if (!Array.isArray(doc)) {
    c.add('', 'top-level-array', 'the top level must be an array of records');
    return false;
  }
  return true;
}

// ---------------------------------------------------------------- Bible

function bookLabel(i, book) {
  // Must work for any value, since labels are built before the record's shape is checked.
  const name = isPlainObject(book) && typeof book.name === 'string' ? ` ${quote(book.name)}` : '';
  return `book ${i + 1}${name}`;
}

function checkBible(doc, c, profile) {
  if (!topLevelArray(doc, c)) return;
  if (doc.length === 0) {
    c.add('', 'book-count', 'holds no book');
    return;
  }
  // Reports and carries on, so a wrong count does not hide problems in the books themselves.
  if (profile === 'full' && doc.length !== BOOK_COUNT) {
    c.add('', 'book-count', `must hold ${BOOK_COUNT} books (found ${doc.length})`);
  }
  /** @type {Map<string, number>} */
  const names = new Map();
  for (let b = 0; b < doc.length && !c.full; b++) {
    const book = doc[b];
    const rec = bookLabel(b, book);
    const kp = keysProblem(book, KEYS.bible);
    if (kp) {
      c.add(rec, 'keys', kp);
      // A book with wrong keys still has its fields checked, absent ones failing their type tests.
      // A value that is not an object cannot go on: taking fields out of null would throw.
      if (!isPlainObject(book)) continue;
    }
    const { abbrev, chapters, name } = book;

    if (typeof name !== 'string' || name.length === 0) {
      c.add(rec, 'book-name', '`name` must be a non-empty text');
    } else {
      if (LINE_BREAK.test(name) || hasOuterBlanks(name)) {
        c.add(rec, 'book-name', '`name` must be one line without leading or trailing blanks');
      }
      // Looks for the first letter anywhere in the name, so "1 Samuel" is judged by its S.
      const firstLetter = /\p{L}/u.exec(name);
      if (!firstLetter || firstLetter[0] === firstLetter[0].toLowerCase()) {
        c.add(rec, 'book-name', '`name` must begin with a capital letter');
      }
      // The stored value is a zero-based index, and 0 is a valid one, hence the comparison with
      // undefined. The first holder stays in the map, so later repeats all refer to it.
      const seen = names.get(name);
      if (seen !== undefined) {
        c.add(rec, 'unique-names', `the name ${quote(name)} is already used by book ${seen + 1}`);
      } else {
        names.set(name, b);
      }
    }

    if (typeof abbrev !== 'string' || abbrev.length === 0 || hasOuterBlanks(abbrev) || abbrev !== abbrev.toLowerCase()) {
      c.add(rec, 'abbrev', '`abbrev` must be a non-empty lower-case text without surrounding blanks');
    }

    if (!Array.isArray(chapters) || chapters.length === 0) {
      c.add(rec, 'chapters', '`chapters` must be an array of at least one chapter');
      continue;
    }
    for (let ch = 0; ch < chapters.length && !c.full; ch++) {
      const verses = chapters[ch];
      if (!Array.isArray(verses) || verses.length === 0) {
        c.add(`${rec}, chapter ${ch + 1}`, 'chapter', 'a chapter must be an array of at least one verse text');
        continue;
      }
      for (let v = 0; v < verses.length; v++) {
        const text = verses[v];
        // Valid verses leave here before a label is built, which matters with this many texts. The
        // chain below repeats the tests to choose a message, checking line breaks before blanks
        // because a trailing LF is both. Its last branch is left with the verse number.
        if (
          typeof text === 'string' &&
          text.length > 0 &&
          !hasOuterBlanks(text) &&
          !LINE_BREAK.test(text) &&
          !startsWithNumber(text, v + 1)
        ) {
          continue;
        }
        const where = `${rec}, chapter ${ch + 1}, verse ${v + 1}`;
        if (typeof text !== 'string') c.add(where, 'verse-text', 'a verse must be a text');
        else if (text.length === 0) c.add(where, 'verse-text', 'a verse text must not be empty');
        else if (LINE_BREAK.test(text)) c.add(where, 'verse-one-line', 'a verse text must be one line (found a line break)');
        else if (hasOuterBlanks(text)) c.add(where, 'verse-blanks', 'a verse text must not begin or end with blanks');
        else c.add(where, 'verse-number', `a verse text must not carry its verse number (begins with ${quote(String(v + 1))})`);
        // The limit can be reached only after a problem is added, so testing it here spares every
        // valid verse the check.
        if (c.full) break;
      }
    }
  }
  // The empty list returned earlier, so both records exist. With a single book they are the same
  // one, which cannot bear both names.
  const first = doc[0];
  const last = doc[doc.length - 1];
  if (!isPlainObject(first) || first.name !== FIRST_BOOK) {
    c.add(bookLabel(0, first), 'first-book', `the first book must be named ${quote(FIRST_BOOK)}`);
  }
  if (!isPlainObject(last) || last.name !== LAST_BOOK) {
    c.add(bookLabel(doc.length - 1, last), 'last-book', `the last book must be named ${quote(LAST_BOOK)}`);
  }
}

/** True when `text` begins with the number `n` as a whole number ("3 E disse" for verse 3). */
function startsWithNumber(text, n) {
  const digits = String(n);
  if (!text.startsWith(digits)) return false;
  // Past the end this is NaN and both comparisons fail, so a text that is just the number counts
  // as a match. "12 homens" in verse 1 does not, because a digit follows the 1.
  const next = text.charCodeAt(digits.length);
  return !(next >= 0x30 && next <= 0x39);
}

// ---------------------------------------------------------------- Hymnals

function hymnLabel(i, hymn) {
  const codigo = isPlainObject(hymn) && typeof hymn.codigo === 'string' ? ` (codigo ${quote(hymn.codigo)})` : '';
  return `hymn ${i + 1}${codigo}`;
}

function checkCodigo(codigo, position, rec, c) {
  const expected = String(position);
  // This comparison alone enforces the numbering: each position allows one value, so gaps and
  // repeats fail without remembering earlier hymns. The tests below just choose the message, "03"
  // at position 3 being told of its leading zero and "5" there of the expected "3".
  if (codigo === expected) return;
  if (typeof codigo !== 'string') c.add(rec, 'codigo', '`codigo` must be a text of decimal digits');
  else if (codigo !== codigo.trim() || codigo.length === 0) c.add(rec, 'codigo', '`codigo` must not be empty or carry blanks');
  else if (!/^[0-9]+$/.test(codigo)) c.add(rec, 'codigo', '`codigo` must hold decimal digits only');
  else if (/^0/.test(codigo)) c.add(rec, 'codigo', '`codigo` must not have leading zeros');
  else {
    c.add(rec, 'codigo', `expected codigo ${quote(expected)} here: numbers run from "1" in ascending order with no gaps or repeats`);
  }
}

/**
 * `trimmed` is true for the Cantor and false for the Harpa, whose stored titles may end with
 * blanks or a tab.
 */
function checkTitle(descricao, rec, c, trimmed) {
  if (typeof descricao !== 'string' || descricao.trim().length === 0) {
    c.add(rec, 'title', '`descricao` must be a non-empty text');
    return;
  }
  if (LINE_BREAK.test(descricao)) c.add(rec, 'title', '`descricao` must be one line');
  if (trimmed && hasOuterBlanks(descricao)) c.add(rec, 'title', '`descricao` must not begin or end with blanks');
  // Spreading counts code points, so a character outside the basic plane counts once, not twice.
  // Blanks at the end count too.
  if ([...descricao].length > MAX_TITLE) c.add(rec, 'title', `\`descricao\` must have at most ${MAX_TITLE} characters`);
}

function checkHymnal(kind, doc, c, profile) {
  if (!topLevelArray(doc, c)) return;
  const count = HYMN_COUNT[kind];
  if (doc.length === 0) {
    c.add('', 'hymn-count', 'holds no hymn');
    return;
  }
  if (profile === 'full' && doc.length !== count) {
    c.add('', 'hymn-count', `must hold ${count} hymns (found ${doc.length})`);
  }
  for (let i = 0; i < doc.length && !c.full; i++) {
    const hymn = doc[i];
    const rec = hymnLabel(i, hymn);
    const kp = keysProblem(hymn, KEYS[kind]);
    if (kp) {
      c.add(rec, 'keys', kp);
      if (!isPlainObject(hymn)) continue;
    }
    checkCodigo(hymn.codigo, i + 1, rec, c);
    // The Cantor keeps its lyrics as one text, the Harpa as an array of stanzas, so `canto` needs
    // a different check for each.
    if (kind === 'cantor') {
      checkTitle(hymn.descricao, rec, c, true);
      if (typeof hymn.canto !== 'string') c.add(rec, 'canto', '`canto` must be a text');
      else if (BARE_CR_OR_LF.test(hymn.canto))
        c.add(rec, 'crlf', `\`canto\`: lines must end with CR LF (${describeBareBreak(hymn.canto)})`);
    } else {
      checkTitle(hymn.descricao, rec, c, false);
      checkStanzas(hymn.canto, rec, c);
    }
  }
}

function checkStanzas(canto, rec, c) {
  if (!Array.isArray(canto) || canto.length < 1 || canto.length > MAX_STANZAS) {
    c.add(rec, 'canto', `\`canto\` must be an array of 1 to ${MAX_STANZAS} stanzas`);
    return;
  }
  // Needs no test of the problem limit: the length was capped above and the collector drops any
  // excess.
  for (let s = 0; s < canto.length; s++) {
    const stanza = canto[s];
    const where = `${rec}, canto[${s}]`;
    const kp = keysProblem(stanza, KEYS.stanza);
    if (kp) {
      c.add(where, 'keys', kp);
      if (!isPlainObject(stanza)) continue;
    }
    if (typeof stanza.negrito !== 'boolean') c.add(where, 'negrito', '`negrito` must be true or false');
    const texto = stanza.texto;
    if (typeof texto !== 'string') {
      c.add(where, 'texto', '`texto` must be a text');
      continue;
    }
    if (BARE_CR_OR_LF.test(texto)) c.add(where, 'crlf', `\`texto\`: lines must end with CR LF (${describeBareBreak(texto)})`);
    // The break between stanzas belongs to the later one, so joining the texts in order, as in "A"
    // and "\r\nB", starts each stanza on a new line.
    const opensWithBreak = texto.startsWith('\r\n');
    if (s === 0 && opensWithBreak) c.add(where, 'stanza-start', 'the first stanza must begin directly with its text');
    if (s > 0 && !opensWithBreak) c.add(where, 'stanza-start', 'every stanza after the first must begin with CR LF');
  }
}

// ---------------------------------------------------------------- Credits

export const CREDIT_KEYS = ['bible', 'cantor', 'harpa'];

function checkCredits(doc, c) {
  if (!isPlainObject(doc)) {
    c.add('', 'credits', 'must be an object with the keys bible, cantor, harpa');
    return;
  }
  for (const [key, value] of Object.entries(doc)) {
    // Looks at the keys that are present, in any order. An unknown key is reported as such and its
    // value is not examined.
    if (!CREDIT_KEYS.includes(key)) c.add(key, 'credits', `unknown key; expected ${CREDIT_KEYS.join(', ')}`);
    else if (value !== null && (typeof value !== 'string' || value.trim() === '' || LINE_BREAK.test(value))) {
      c.add(key, 'credits', 'a credit must be null or a non-empty line of text');
    }
  }
}

// ---------------------------------------------------------------- Entry points

/**
 * Validates one document.
 * @param {'bible'|'harpa'|'cantor'|'credits'} kind
 * @param {Uint8Array|string} bytes the file's bytes (or its decoded text)
 * @param {{ profile?: 'full'|'sample', file?: string }} [options]
 * @returns {{ problems: Problem[], data: unknown }}
 */
export function validateDocument(kind, bytes, options = {}) {
  // Defaults to the stricter profile, so the fixed counts are waived only on request.
  const profile = options.profile ?? 'full';
  // A wrong profile or kind is a mistake in the calling code and throws, while faults in the
  // content are returned as problems.
  if (!PROFILES.includes(profile)) throw new Error(`unknown content profile ${quote(profile)}`);
  const file = options.file ?? (kind === 'credits' ? CREDITS_FILE : DOCUMENTS[kind]);
  if (!file) throw new Error(`unknown content document ${quote(kind)}`);
  const c = new Collector(file);
  const data = parse(bytes, c);
  // Undefined means `parse` has already reported why, so a second problem would add nothing.
  if (data !== undefined) {
    if (kind === 'bible') checkBible(data, c, profile);
    else if (kind === 'credits') checkCredits(data, c);
    else checkHymnal(kind, data, c, profile);
  }
  // `data` is returned even when there are problems, so a caller must look at `problems` before
  // relying on its shape.
  return { problems: c.problems, data };
}
