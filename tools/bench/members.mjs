// A directory of n members in the shape the members API sends (the reduced record), with
// names varied enough that a search narrows it the way a real church's list would.
const FIRST = [
  'Ana',
  'Maria',
  'José',
  'João',
  'Antônio',
  'Francisca',
  'Carlos',
  'Paulo',
  'Lucas',
  'Juliana',
  'Márcia',
  'Pedro',
  'Rafael',
  'Fernanda',
  'Tiago',
  'Letícia',
  'Sebastião',
  'Raimunda',
  'Gabriel',
  'Beatriz',
  'Samuel',
  'Débora',
];
const LAST = [
  'Silva',
  'Santos',
  'Oliveira',
  'Souza',
  'Rodrigues',
  'Ferreira',
  'Alves',
  'Pereira',
  'Lima',
  'Gomes',
  'Costa',
  'Ribeiro',
  'Martins',
  'Carvalho',
  'Almeida',
  'Lopes',
  'Soares',
  'Fernandes',
  'Vieira',
  'Barbosa',
];
const PLACES = ['Centro', 'Jardim América', 'Vila Nova', 'Boa Vista', 'São José', 'Santa Luzia', 'Planalto'];
const JOBS = ['Professora', 'Motorista', 'Comerciante', 'Enfermeiro', 'Aposentada', 'Estudante', 'Pedreiro', 'Costureira'];

export function generatedMembers(n = 5000) {
  const out = [];
  for (let i = 0; i < n; i++) {
    const first = FIRST[i % FIRST.length];
    const last = LAST[Math.floor(i / FIRST.length) % LAST.length];
    const middle = LAST[(i * 7 + 3) % LAST.length];
    const code = 10000 + i;
    out.push({
      codmembro: code,
      nomemembro: `${first} ${middle} ${last}`,
      fotomembro: `${code}.jpg`,
      datanascmembro: `19${50 + (i % 50)}-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
      localnascmembro: 'São Paulo',
      atvmembro: JOBS[i % JOBS.length],
      bairroendmembro: PLACES[i % PLACES.length],
      foneresmembro: `1133${String(100000 + i).slice(-6)}`,
      celular: `11987${String(100000 + i).slice(-6)}`,
      emailmembro: `membro${code}@exemplo.com.br`,
      setor: `Setor ${1 + (i % 9)}`,
      congregacao: `Congregação ${1 + (i % 12)}`,
    });
  }
  return out.sort((a, b) => a.nomemembro.localeCompare(b.nomemembro, 'pt-BR') || a.codmembro - b.codmembro);
}

/** The directory's filter: the record's JSON text, lower-cased, contains the search text. */
export function directoryMatches(members, text) {
  const q = text.toLowerCase();
  return members.filter((m) => JSON.stringify(m).toLowerCase().includes(q));
}

/** The hymn list's filter: title or number contains the query, ignoring case. */
export function hymnMatches(hymns, query) {
  const q = query.toLowerCase();
  return hymns.filter((h) => String(h.descricao).toLowerCase().includes(q) || String(h.codigo).includes(q));
}
