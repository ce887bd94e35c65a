#!/usr/bin/env node
// Writes the project's own small content set (bible.json, harpa.json, cantor.json,
// credits.json) into this folder. Every text is invented here; the set keeps every convention
// of the shipped documents, only with fewer books and hymns:
//   node tools/content/sample/generate.mjs
// The output is committed; run this again only when the set itself should change.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

// Deterministic pseudo-random numbers, so the committed files do not change between runs.
function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const rand = rng(20240917);
const pick = (list) => list[Math.floor(rand() * list.length)];

const SUBJECTS = ['o vento', 'a semente', 'o caminho', 'a lâmpada', 'o rio', 'a colheita', 'o pastor', 'a cidade', 'o monte', 'a voz'];
const VERBS = ['guarda', 'anuncia', 'sustenta', 'ilumina', 'alcança', 'procura', 'renova', 'acompanha'];
const OBJECTS = ['o povo', 'a manhã', 'os viajantes', 'a casa', 'o campo', 'as águas', 'o coração', 'a tenda'];
const TAILS = ['com paciência', 'ao cair da tarde', 'em todo tempo', 'sem descanso', 'na estação certa', 'diante de todos'];

function sentence() {
  const s = `${pick(SUBJECTS)} ${pick(VERBS)} ${pick(OBJECTS)} ${pick(TAILS)}`;
  return s[0].toUpperCase() + s.slice(1);
}

/** A verse: one line, no surrounding blanks; its reference at the end so tests can see it. */
function verse(book, chapter, number) {
  const parts = [sentence()];
  // Now and then a long verse, so rows of the verse list wrap over several lines.
  const extra = rand() < 0.2 ? 3 : rand() < 0.5 ? 1 : 0;
  for (let i = 0; i < extra; i++) parts.push(sentence().toLowerCase());
  return `${parts.join(', ')} (${book} ${chapter}:${number}).`;
}

function chapters(book, verseCounts) {
  return verseCounts.map((count, c) => Array.from({ length: count }, (_, v) => verse(book, c + 1, v + 1)));
}

// Books in canonical order, with names of one and several words and a shared last word.
const psalmVerses = Array.from({ length: 150 }, (_, i) => (i + 1 === 91 ? 16 : i + 1 === 119 ? 176 : 2 + (i % 4)));
const bible = [
  { abbrev: 'gn', chapters: chapters('Gênesis', [6, 4, 5]), name: 'Gênesis' },
  { abbrev: 'ex', chapters: chapters('Êxodo', [3, 4]), name: 'Êxodo' },
  { abbrev: '1sm', chapters: chapters('1 Samuel', [3, 2]), name: '1 Samuel' },
  { abbrev: 'sl', chapters: chapters('Salmos', psalmVerses), name: 'Salmos' },
  { abbrev: 'ct', chapters: chapters('Cânticos', [4]), name: 'Cânticos' },
  { abbrev: 'lm', chapters: chapters('Lamentações de Jeremias', [3, 3]), name: 'Lamentações de Jeremias' },
  { abbrev: 'jo', chapters: chapters('João', [5, 3, 4]), name: 'João' },
  { abbrev: '1jo', chapters: chapters('1 João', [3, 2]), name: '1 João' },
  { abbrev: 'ap', chapters: chapters('Apocalipse', [3, 2, 4]), name: 'Apocalipse' },
];

// ---------------------------------------------------------------- hymn titles

const TITLE_A = ['Luz', 'Canção', 'Glória', 'Paz', 'Alegria', 'Coração', 'Estrela', 'Jardim', 'Rocha', 'Fonte', 'Aurora', 'Promessa'];
const TITLE_B = [
  'da Manhã',
  'do Vale',
  'Sem Fim',
  'do Caminho',
  'Serena',
  'de Outono',
  'do Monte',
  'Celeste',
  'Fiel',
  'da Colheita',
  'do Rio',
  'Antiga',
];

function title(i) {
  return `${TITLE_A[i % TITLE_A.length]} ${TITLE_B[Math.floor(i / TITLE_A.length) % TITLE_B.length]}`;
}

const LINES = [
  'Vamos cantar ao raiar do dia',
  'Com voz alegre e coração',
  'O campo inteiro se levanta',
  'E a chuva traz a sua canção',
  'Ninguém caminha sozinho',
  'A estrada é longa e bela',
  'No alto o céu se abre',
  'E a lâmpada brilha na janela',
  'Há descanso junto ao rio',
  'E abrigo sob a figueira',
  'O vento leva a semente',
  'Para a terra hospitaleira',
];
function line() {
  return pick(LINES);
}
function stanzaLines(count) {
  return Array.from({ length: count }, line);
}

// ---------------------------------------------------------------- Harpa Cristã

const HARPA_COUNT = 200;
function harpaTitle(n) {
  if (n === 42) return 'SALMO 18 CANTADO';
  if (n === 27) return harpaTitle(5); // two hymns with one title: the lower number wins a search
  if (n === 64) return 'ÚLTIMA CANÇÃO DO GRANDE CORO DOS VIAJANTES'; // 42 characters
  const t = title(n * 7).toUpperCase();
  // Some titles end with blanks or a tab, which belong to the stored title.
  if (n % 9 === 3) return `${t} `;
  if (n % 9 === 6) return `${t}\t`;
  if (n === 12) return `${t}   `;
  return t;
}

function harpaHymn(n) {
  const CRLF = '\r\n';
  const texts = [];
  const number = n % 2 === 0; // half the hymns carry stanza numbers in their text
  const stanza = (k) => {
    const lines = stanzaLines(4);
    if (number) lines[0] = `${k} ${lines[0]}`;
    if (k === 2) lines[1] += '  '; // a line that ends with blanks
    if (k === 3) lines[2] += '\t';
    return { texto: lines.join(CRLF), negrito: false };
  };
  const chorus = (variant) => ({
    texto: `${variant}CORO DE EXEMPLO, CANTAI${CRLF}${line().toUpperCase()}${CRLF}${line().toUpperCase()}`,
    negrito: true,
  });

  if (n === 7) {
    texts.push({ texto: `Um só bloco de exemplo${CRLF}${line()}${CRLF}${line()}`, negrito: false });
  } else if (n % 10 === 4) {
    // A hymn that opens with its chorus.
    texts.push(chorus(''), stanza(1), stanza(2));
  } else if (n % 10 === 8) {
    // Several different choruses.
    texts.push(stanza(1), chorus(''), stanza(2), chorus('OUTRO '), stanza(3));
  } else if (n % 10 === 9) {
    // No chorus at all.
    texts.push(stanza(1), stanza(2), stanza(3));
  } else {
    texts.push(stanza(1), chorus(''), stanza(2), stanza(3));
  }
  const canto = texts.map((s, i) => ({ texto: i === 0 ? s.texto : CRLF + s.texto, negrito: s.negrito }));
  if (n % 5 === 0) canto[canto.length - 1].texto += CRLF; // the last element may end with CR LF
  return { canto, descricao: harpaTitle(n), codigo: String(n) };
}

const harpa = Array.from({ length: HARPA_COUNT }, (_, i) => harpaHymn(i + 1));

// ---------------------------------------------------------------- Cantor Cristão

const CANTOR_COUNT = 150;
function cantorTitle(n) {
  if (n === 33) return cantorTitle(11);
  if (n === 18) return 'Jardim do Monte';
  return title(n * 5 + 1);
}

function cantorHymn(n) {
  const CRLF = '\r\n';
  const stanzas = [];
  const count = n === 2 ? 1 : 3;
  for (let k = 0; k < count; k++) {
    const lines = stanzaLines(4);
    if (k === 0 && n % 3 === 0) lines[3] += ' (bis)';
    if (k === 1) lines[0] += '   '; // a line that ends with blanks
    stanzas.push(lines.join(CRLF) + CRLF);
    if (k === 0 && n % 2 === 1) {
      // The chorus, indented by three blanks.
      stanzas.push(['   Cantemos juntos, cantemos', `   ${line()}`, '   Cantemos juntos (bis)'].join(CRLF) + CRLF);
    }
  }
  let canto = stanzas.join(CRLF);
  // Most lyrics end with three lines that hold only blanks and tabs.
  if (n % 4 !== 0) canto += ` \t ${CRLF}   ${CRLF}\t${CRLF}`;
  return { descricao: cantorTitle(n), canto, codigo: String(n) };
}

const cantor = Array.from({ length: CANTOR_COUNT }, (_, i) => cantorHymn(i + 1));

const credits = {
  bible: 'Texto de exemplo do Lumerra, escrito para os testes',
  cantor: null,
  harpa: null,
};

writeFileSync(join(here, 'bible.json'), JSON.stringify(bible));
writeFileSync(join(here, 'harpa.json'), JSON.stringify(harpa));
writeFileSync(join(here, 'cantor.json'), JSON.stringify(cantor));
writeFileSync(join(here, 'credits.json'), JSON.stringify(credits, null, 2) + '\n');
console.log('sample content written to', here);
