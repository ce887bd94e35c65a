/*
 * Builds two demo churches in a database and the pictures that go with them, almost wholly from
 * lists and one seeded random sequence. The exported seed function makes a shared Seeding object
 * and hands it to one function per subject, all inside a single transaction. Churches come before
 * members, and members before gifts, event registrations and prayer requests, because the later
 * steps use the codes or rows of the earlier ones. Dates are mostly offsets from one reference
 * day. Pictures are only collected in memory during the transaction and written to disk after it.
 * Since the steps share one generator, an added, removed or reordered draw changes every value
 * drawn after it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './db.ts';
import { avatarPng, bannerPng, churchLogoPng, mix, type RGB } from './png.ts';
import { hashPasswordSync } from './security.ts';
import {
  CARGOS,
  CONGREGACOES_1,
  CONGREGACOES_2,
  ESCOLARIDADE,
  ESTADOS_CIVIS,
  FEMALE,
  MALE,
  MENU_URLS,
  PASTORES,
  PEDIDOS,
  PLACES,
  PROFISSOES,
  RESPOSTAS_MEMBRO,
  RESPOSTAS_PASTOR,
  SITUACOES,
  STREETS,
  SURNAMES,
  type CongregacaoSeed,
  type Place,
} from './seed-data.ts';
import { addDays, addMonths, completeCpf, localDay, UFS } from './text.ts';

/** Seeded random numbers (mulberry32), so every seed of the same size gives the same church. */
export class Random {
  /**
   * Kept as an unsigned 32-bit integer. It is the generator's whole memory, so two generators with
   * the same state give the same values from then on.
   */
  private state: number;
  constructor(seed: number) {
    this.state = seed >>> 0;
  }
  /**
   * Adds a fixed step to the state, then scrambles a copy of it with shifts and multiplications.
   * Math.imul keeps the low 32 bits of a product, which ordinary multiplication would lose to
   * rounding. The final >>> 0 makes the result unsigned, so dividing by 2^32 gives at least 0 and
   * always less than 1.
   */
  next(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /**
   * Both ends are included, hence the + 1: int(1, 12) scales a draw of 0.999 to 11.988, floors it
   * to 11 and returns 12.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
  /**
   * The list must not be empty: index 0 would then give undefined, which the ! hides from the type
   * checker. An entry that is repeated in the list is drawn more often in proportion.
   */
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)]!;
  }
  /**
   * Uses up one draw whatever the outcome. Because next stays below 1, chance(1) is always true
   * and chance(0) always false.
   */
  chance(p: number): boolean {
    return this.next() < p;
  }
  /**
   * Takes n draws and returns text, so leading zeros survive, as phone numbers and postal codes
   * need.
   */
  digits(n: number): string {
    let s = '';
    for (let i = 0; i < n; i++) s += String(this.int(0, 9));
    return s;
  }
}

/**
 * A login to create. codmembro ties it to a fixed member, and the address is the same as that
 * member's own. A missing blocked or lgpd counts as false.
 */
export interface DemoAccount {
  email: string;
  password: string;
  codmembro: number;
  permissions: string[];
  blocked?: boolean;
  lgpd?: boolean;
}

/**
 * Menu permissions with two entries held back, for an account that sees nearly the whole menu.
 */
const SOME = MENU_URLS.filter((u) => u !== '/harpa' && u !== '/cantor');

/**
 * Gifts and prayer requests also look members up here: a member with an account is sure to get
 * some of both, while others get them by chance. The five generated accounts take codes 3 + n, so
 * n = 1 is member 4 and n = 5 is member 8.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  { email: 'admin@lumerra.app', password: 'lumerra1', codmembro: 1, permissions: MENU_URLS },
  { email: 'membro@lumerra.app', password: 'lumerra2', codmembro: 2, permissions: ['/perfil', '/agenda', '/biblia', '/harpa'] },
  { email: 'custom@lumerra.app', password: 'lumerra3', codmembro: 5001, permissions: SOME },
  { email: 'bloqueado@lumerra.app', password: 'lumerra4', codmembro: 3, permissions: ['/home', '/perfil', '/agenda'], blocked: true },
  ...[1, 2, 3, 4, 5].map((n) => ({
    email: `teste${n}@lumerra.app`,
    password: 'lumerra5',
    codmembro: 3 + n,
    permissions: MENU_URLS,
    lgpd: true,
  })),
];

/**
 * A member whose main details are given instead of drawn; the remaining fields still come from the
 * random sequence. congregacao is a zero-based index into the church's congregation list, not a
 * stored code: 3 in the first church means the congregation with code 4.
 */
interface FixedMember {
  codmembro: number;
  nome: string;
  sexo: 'M' | 'F';
  foto: string | null;
  nascimento: string;
  cargo: string | null;
  congregacao: number;
  email: string;
}

/**
 * The codes must run from 1 without a gap, because seedMembers numbers the drawn members from this
 * list's length plus one. The highest index used is 11, so the first church needs at least twelve
 * congregations.
 */
const FIXED_1: FixedMember[] = [
  {
    codmembro: 1,
    nome: 'Ana Beatriz Figueiredo Conceição',
    sexo: 'F',
    foto: 'Ana Beatriz Conceição.png',
    nascimento: '1979-11-23',
    cargo: 'Diaconisa',
    congregacao: 0,
    email: 'admin@lumerra.app',
  },
  {
    codmembro: 2,
    nome: 'João Pedro Araújo',
    sexo: 'M',
    foto: '00002.png',
    nascimento: '1985-03-05',
    cargo: null,
    congregacao: 1,
    email: 'membro@lumerra.app',
  },
  {
    codmembro: 3,
    nome: 'Sebastião Ramos Cardoso',
    sexo: 'M',
    foto: 'sebastião ramos.png',
    nascimento: '1962-08-14',
    cargo: 'Cooperador',
    congregacao: 3,
    email: 'bloqueado@lumerra.app',
  },
  {
    codmembro: 4,
    nome: 'Marcos Vinícius Teixeira',
    sexo: 'M',
    foto: 'foto 00004 marcos.png',
    nascimento: '1990-01-30',
    cargo: 'Presbítero',
    congregacao: 0,
    email: 'teste1@lumerra.app',
  },
  {
    codmembro: 5,
    nome: 'Luíza Helena Prado',
    sexo: 'F',
    foto: 'Luíza Helena Prado.png',
    nascimento: '1994-07-09',
    cargo: null,
    congregacao: 4,
    email: 'teste2@lumerra.app',
  },
  {
    codmembro: 6,
    nome: 'Rafael Guimarães Peixoto',
    sexo: 'M',
    foto: null,
    nascimento: '1988-12-01',
    cargo: null,
    congregacao: 7,
    email: 'teste3@lumerra.app',
  },
  {
    codmembro: 7,
    nome: 'Cecília Andrade Moura',
    sexo: 'F',
    foto: '00007.png',
    nascimento: '1999-05-17',
    cargo: 'Líder de louvor',
    congregacao: 9,
    email: 'teste4@lumerra.app',
  },
  {
    codmembro: 8,
    nome: 'Otávio Sampaio Brito',
    sexo: 'M',
    foto: 'otávio sampaio.png',
    nascimento: '1975-10-21',
    cargo: null,
    congregacao: 11,
    email: 'teste5@lumerra.app',
  },
];

/**
 * The second church's codes start at 5001, and its drawn members follow from 5002. Index 0 here is
 * the congregation with code 101.
 */
const FIXED_2: FixedMember[] = [
  {
    codmembro: 5001,
    nome: 'Carla Simões Rezende',
    sexo: 'F',
    foto: 'foto carla simões.png',
    nascimento: '1983-04-12',
    cargo: 'Missionária',
    congregacao: 0,
    email: 'custom@lumerra.app',
  },
];

/**
 * seedMembers picks two entries per photo by member code. The even length matters: c and 3c + 1
 * always differ in parity, so their remainders by 8 can never be equal and the two colours come
 * from different entries.
 */
const PALETTE: RGB[] = [
  [27, 95, 151],
  [46, 125, 50],
  [198, 40, 40],
  [106, 27, 154],
  [239, 108, 0],
  [0, 131, 143],
  [93, 64, 55],
  [69, 90, 100],
];

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the pattern then
 * removes the marks: "João" becomes "Joao" and "ç" becomes "c".
 */
function stripAccents(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/**
 * size is the number of members of the first church only, and anything below its eight fixed
 * members is raised to eight. The second church always gets 30. Codes of the two churches stay
 * apart as long as size is at most 5000.
 */
export interface SeedOptions {
  dataDir: string;
  size: number;
  /** Reference day (YYYY-MM-DD); the church's dates are placed around it. */
  today?: string;
}

/**
 * Row counts read back from the tables. contas counts the logins in usuario, not the ledger
 * accounts in conta.
 */
export interface SeedSummary {
  igrejas: number;
  membros: number;
  contas: number;
  today: string;
}

/** What every part of the seed shares; the parts draw from one random sequence, in a fixed order. */
interface Seeding {
  db: Db;
  rnd: Random;
  /** The reference day of the church's dates. */
  today: string;
  /** When the seed ran, for the records' own stamps. */
  now: string;
  /** Pictures to write once the records are in. */
  files: Array<[string, Buffer]>;
  /**
   * Runs one insert and returns the new row's id. It does not depend on this, so the steps can
   * take it out of the object by destructuring.
   */
  ins(sql: string, ...args: unknown[]): number;
}

/**
 * Keeps the code and the source data of an inserted congregation. The drawn street, postal code
 * and phone are not kept here, so a step that needs them reads them back from the table.
 */
interface Congregation {
  codigo: number;
  seed: CongregacaoSeed;
  place: Place;
}

/**
 * List position and stored code differ: position n is code n + 1 in cong1 and code 101 + n in
 * cong2.
 */
interface Churches {
  cong1: Congregation[];
  cong2: Congregation[];
}

/**
 * The little that the gifts and prayer requests need to know about a member.
 */
interface SeededMember {
  codmembro: number;
  igreja: number;
  nome: string;
}

/** The lookup tables of the profile form and the registration. */
function seedLookups({ ins }: Seeding): void {
  // States bring their own codes from UFS. The four tables below are numbered by list position
  // from 1, and memberRecord relies on those numbers, so reordering one of these lists changes
  // what the members' codes mean.
  UFS.forEach(([codigo, descricao], i) => ins('INSERT INTO estado (codigo, descricao, ordem) VALUES (?, ?, ?)', codigo, descricao, i + 1));
  ESCOLARIDADE.forEach((d, i) => ins('INSERT INTO escolaridade (codigo, descricao) VALUES (?, ?)', i + 1, d));
  PROFISSOES.forEach((d, i) => ins('INSERT INTO profissao (codigo, descricao) VALUES (?, ?)', i + 1, d));
  ESTADOS_CIVIS.forEach((d, i) => ins('INSERT INTO estadocivil (codigo, descricao) VALUES (?, ?)', i + 1, d));
  // Needs at least five entries, since members are given codes 1 to 5.
  SITUACOES.forEach(([d, ativo], i) => ins('INSERT INTO situacao (codigo, descricao, ativo) VALUES (?, ?, ?)', i + 1, d, ativo ? 1 : 0));
}

/** The two churches with their logos and congregations. */
function seedChurches({ rnd, files, ins }: Seeding): Churches {
  // The church codes 1 and 2 are written as plain numbers throughout the later steps, so they
  // cannot be changed here alone.
  ins(
    `INSERT INTO igreja (codigo, nome, telefone, logotipo, personalizado, rota_acesso, rota_modulo, cidade, uf)
     VALUES (1, 'Igreja Evangélica Águas Claras', '1132148800', 'logo-aguas-claras.png', 'N', 'aguas-claras', 'agendamento', 'São Paulo', 'SP')`,
  );
  ins(
    `INSERT INTO igreja (codigo, nome, telefone, logotipo, personalizado, rota_acesso, rota_modulo, cidade, uf)
     VALUES (2, 'Comunidade Nova Aliança', '3132457700', 'logo nova aliança.png', 'S', 'nova-alianca', 'cultos', 'Belo Horizonte', 'MG')`,
  );
  // File names match the logotipo values above exactly, accents and spaces included; otherwise the
  // record would point to a picture that is not there.
  files.push(['imagens/logo-aguas-claras.png', churchLogoPng(200, [27, 95, 151], [79, 195, 247])]);
  files.push(['imagens/logo nova aliança.png', churchLogoPng(200, [106, 27, 154], [255, 193, 7])]);

  // Inserts one church's congregations with consecutive codes from firstCode. The values are drawn
  // in the order of the arguments, and a missing mobile number skips its draws. Bank accounts and
  // events name some of these codes directly, so new entries belong at the end of the lists.
  const congregacoes = (igreja: number, list: CongregacaoSeed[], firstCode: number) =>
    list.map((c, i) => {
      const place = PLACES[c.place]!;
      const codigo = firstCode + i;
      // Makes the local part of the address: "São José - Centro" becomes "sao.jose.centro".
      // Accents go first and case second, because the pattern turns everything outside a to z into
      // a dot. A run of such characters gives one dot, and dots at the ends are cut off.
      const slug = stripAccents(c.nome)
        .toLowerCase()
        .replace(/[^a-z]+/g, '.')
        .replace(/^\.|\.$/g, '');
      ins(
        `INSERT INTO congregacao (codigo, igreja, nome, setor, endereco, bairro, cidade, estado, cep, telefone, celular, email, latitude, longitude, ordem)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        codigo,
        igreja,
        c.nome,
        c.setor,
        `${rnd.pick(STREETS)}, ${rnd.int(10, 1999)}`,
        c.bairro,
        place.cidade,
        place.uf,
        String(rnd.int(place.cep[0], place.cep[1])).padStart(5, '0') + rnd.digits(3),
        place.ddd + '3' + rnd.digits(7),
        c.semCelular ? null : place.ddd + '9' + rnd.digits(8),
        c.semEmail ? null : `${slug}@example.com`,
        c.lat,
        c.lon,
        i + 1,
      );
      // Returned in list order, which the indexes in the fixed members, events and agenda depend
      // on.
      return { codigo, seed: c, place };
    });
  // The second church starts at 101, which leaves codes 1 to 100 for the first.
  return { cong1: congregacoes(1, CONGREGACOES_1, 1), cong2: congregacoes(2, CONGREGACOES_2, 101) };
}

type PersonName = (sexo: 'M' | 'F') => string;

/** Random names, each given once and never a fixed member's. */
function nameMaker(rnd: Random): PersonName {
  // Starts with the fixed names of both churches. It also collects the spouses' names, as they
  // come from the same maker, so a drawn spouse never shares a full name with a member.
  const usedNames = new Set<string>([...FIXED_1, ...FIXED_2].map((f) => f.nome));
  return (sexo) => {
    // Tries again until a name is free, so the number of draws per name varies and the lists must
    // offer more combinations than there are people. Each try has a first name and a surname,
    // sometimes with a second first name, a particle or a second surname.
    for (;;) {
      const first = rnd.pick(sexo === 'F' ? FEMALE : MALE);
      const parts = [first];
      if (rnd.chance(0.3)) parts.push(rnd.pick(sexo === 'F' ? FEMALE : MALE));
      if (rnd.chance(0.2)) parts.push(rnd.pick(['da', 'de', 'dos']));
      parts.push(rnd.pick(SURNAMES));
      if (rnd.chance(0.6)) parts.push(rnd.pick(SURNAMES));
      const name = parts.join(' ');
      // The set is smaller than the list when a part occurs twice, which rejects names such as
      // "Ana Ana Silva".
      if (!usedNames.has(name) && new Set(parts).size === parts.length) {
        usedNames.add(name);
        return name;
      }
    }
  };
}

/** One member's record, drawn from the random sequence; a fixed member keeps the given values. */
function memberRecord(
  { rnd, today }: Seeding,
  personName: PersonName,
  igreja: number,
  congs: Congregation[],
  codmembro: number,
  fixed?: FixedMember,
) {
  // Values given by fixed skip their draws, because ?? and the conditionals evaluate the right
  // side only when needed.
  const sexo = fixed?.sexo ?? (rnd.chance(0.55) ? 'F' : 'M');
  const nome = fixed?.nome ?? personName(sexo);
  const cong = congs[fixed ? fixed.congregacao : rnd.int(0, congs.length - 1)]!;
  const place = cong.place;
  const year = fixed ? Number(fixed.nascimento.slice(0, 4)) : rnd.int(1940, 2011);
  // Stops at day 28 so that every month has the day, and pads month and day to two digits so that
  // dates compare correctly as text.
  const nascimento = fixed?.nascimento ?? `${year}-${String(rnd.int(1, 12)).padStart(2, '0')}-${String(rnd.int(1, 28)).padStart(2, '0')}`;
  // Between 4380 and 11250 days after birth, which is an age of roughly 12 to 31.
  const batismo = addDays(nascimento, 365 * rnd.int(12, 30) + rnd.int(0, 300));
  // A baptism that would fall on or after the reference day has not happened yet and is stored as
  // null.
  const batismoOk = batismo < today ? batismo : null;
  // Acceptance comes 30 to 400 days before the baptism, or 30 to 700 days before the reference day
  // for those without one. Both branches take one draw.
  const aceito = batismoOk ? addDays(batismoOk, -rnd.int(30, 400)) : addDays(today, -rnd.int(30, 700));
  // Only people born before 1998 can be married, and for younger ones no draw is taken.
  const casado = year < 1998 && rnd.chance(0.6);
  const first = nome.split(' ')[0]!;
  const last = nome.split(' ').slice(-1)[0]!;
  let foto: string | null;
  if (fixed) foto = fixed.foto;
  else {
    // One draw decides the form of the file name: 10% have no photo, 35% are named by code
    // ("00042.png"), 35% by full name, and 20% by code and first name ("foto 00042 ana.png"). A
    // reader of fotomembro therefore has to cope with spaces, accents and null.
    const kind = rnd.next();
    if (kind < 0.1) foto = null;
    else if (kind < 0.45) foto = `${String(codmembro).padStart(5, '0')}.png`;
    else if (kind < 0.8) foto = `${nome}.png`;
    else foto = `foto ${String(codmembro).padStart(5, '0')} ${first.toLowerCase()}.png`;
  }
  // Fixed members get 0, which always leads to a normal mobile number. Of the others 8% have none,
  // and 4% have a number shaped like a landline: a draw of 0.90 is above 0.88 but not above 0.92,
  // so it gets a 3 and seven digits.
  const mobileKind = fixed ? 0 : rnd.next();
  const celular = mobileKind > 0.92 ? null : mobileKind > 0.88 ? place.ddd + '3' + rnd.digits(7) : place.ddd + '9' + rnd.digits(8);
  const situacao = fixed
    ? 1
    : (() => {
        // Cumulative limits on one draw: 88% get code 1, 4% code 5, 4% code 2, and 2% each codes 3
        // and 4. A draw of 0.95 passes the first two limits and gives 2.
        const s = rnd.next();
        return s < 0.88 ? 1 : s < 0.92 ? 5 : s < 0.96 ? 2 : s < 0.98 ? 3 : 4;
      })();
  // Member 42 gets an empty text where others without an office get null, unless the 12% draw
  // gives that member an office. Both forms can thus occur in the column.
  const cargo = fixed ? fixed.cargo : rnd.chance(0.12) ? rnd.pick(CARGOS) : codmembro === 42 ? '' : null;
  // When undefined, birth city and birth state are both null, so one never appears without the
  // other.
  const birthplace = rnd.chance(0.9) ? rnd.pick(Object.values(PLACES)) : undefined;
  // The keys must match the named parameters of the insert in seedMembers. Properties are
  // evaluated from top to bottom, so their order is also the order of the draws. Code 2 of the
  // marital states always goes with a spouse's name, while the unmarried list repeats 1 to give it
  // half the cases. Parents share the member's last name, and the member code at the end of a
  // drawn address keeps it unique.
  const row = {
    codmembro,
    igreja,
    congregacao: cong.codigo,
    nomemembro: nome,
    sexo,
    fotomembro: foto,
    datanascmembro: fixed || rnd.chance(0.97) ? nascimento : null,
    localnascmembro: birthplace?.cidade ?? null,
    estadonascmembro: birthplace?.uf ?? null,
    rg: `${rnd.digits(2)}.${rnd.digits(3)}.${rnd.digits(3)}-${rnd.chance(0.1) ? 'X' : rnd.digits(1)}`,
    cpf: completeCpf(rnd.digits(9)),
    nivelescolar: rnd.int(1, ESCOLARIDADE.length),
    atvmembro: rnd.int(1, PROFISSOES.length),
    estadocivil: casado ? 2 : rnd.pick([1, 1, 1, 3, 4, 5]),
    nomeconjuge: casado ? personName(sexo === 'F' ? 'M' : 'F') : null,
    pai: rnd.chance(0.85) ? `${rnd.pick(MALE)} ${last}` : null,
    mae: rnd.chance(0.92) ? `${rnd.pick(FEMALE)} ${rnd.pick(SURNAMES)} ${last}` : null,
    cependmembro: String(rnd.int(place.cep[0], place.cep[1])).padStart(5, '0') + rnd.digits(3),
    enderecomembro: `${rnd.pick(STREETS)}, ${rnd.int(1, 2500)}${rnd.chance(0.3) ? `, apto ${rnd.int(11, 184)}` : ''}`,
    bairroendmembro: rnd.pick(place.bairros),
    cidademembro: place.cidade,
    ufendmembro: place.uf,
    foneresmembro: fixed || rnd.chance(0.5) ? place.ddd + rnd.pick(['3', '2']) + rnd.digits(7) : null,
    celular,
    emailmembro: fixed
      ? fixed.email
      : rnd.chance(0.7)
        ? `${stripAccents(first).toLowerCase()}.${stripAccents(last).toLowerCase()}${codmembro}@example.com`
        : null,
    situacao,
    databatismo: batismoOk,
    dataaceitonaigreja: aceito,
    cargomembro: cargo,
    recebido: rnd.chance(0.8) ? addDays(aceito, rnd.int(0, 60)) : null,
    ocultarperfil: !fixed && rnd.chance(0.05) ? 'S' : 'N',
  };
  return row;
}

/** The members of both churches, with their photos. */
function seedMembers(s: Seeding, { cong1, cong2 }: Churches, churchSize: number): SeededMember[] {
  const { db, rnd, files } = s;
  const personName = nameMaker(rnd);
  // Prepared once and run for each member, with values bound by name so that the long column list
  // does not depend on argument order.
  const insertMember = db.prepare(
    `INSERT INTO membro (codmembro, igreja, congregacao, nomemembro, sexo, fotomembro, datanascmembro, localnascmembro,
       estadonascmembro, rg, cpf, nivelescolar, atvmembro, estadocivil, nomeconjuge, pai, mae, cependmembro, enderecomembro,
       bairroendmembro, cidademembro, ufendmembro, foneresmembro, celular, emailmembro, situacao, databatismo,
       dataaceitonaigreja, cargomembro, recebido, ocultarperfil)
     VALUES (@codmembro, @igreja, @congregacao, @nomemembro, @sexo, @fotomembro, @datanascmembro, @localnascmembro,
       @estadonascmembro, @rg, @cpf, @nivelescolar, @atvmembro, @estadocivil, @nomeconjuge, @pai, @mae, @cependmembro,
       @enderecomembro, @bairroendmembro, @cidademembro, @ufendmembro, @foneresmembro, @celular, @emailmembro, @situacao,
       @databatismo, @dataaceitonaigreja, @cargomembro, @recebido, @ocultarperfil)`,
  );

  const members: SeededMember[] = [];
  // Inserts one member, remembers them for the later steps and queues the photo under the name
  // stored in the record.
  const makeMember = (igreja: number, congs: Congregation[], codmembro: number, fixed?: FixedMember) => {
    const row = memberRecord(s, personName, igreja, congs, codmembro, fixed);
    insertMember.run(row);
    members.push({ codmembro, igreja, nome: row.nomemembro });
    const foto = row.fotomembro;
    if (foto) {
      // Colours follow from the code and take no draws. Member 1 has palette entry 1 behind and
      // entry 4 in front, since (1 * 3 + 1) % 8 is 4.
      const ground = mix(PALETTE[codmembro % PALETTE.length]!, [255, 255, 255], 0.55);
      const figure = PALETTE[(codmembro * 3 + 1) % PALETTE.length]!;
      files.push(['imagens/' + foto, avatarPng(96, ground, figure)]);
      // The second church's photos are queued twice under the same name, and the copy in
      // imagens-custom is drawn with an extra colour.
      if (igreja === 2) files.push(['imagens-custom/' + foto, avatarPng(96, ground, figure, [255, 193, 7])]);
    }
  };

  // Fixed members come first in each church, and the drawn ones take the codes after them.
  for (const f of FIXED_1) makeMember(1, cong1, f.codmembro, f);
  const size = Math.max(churchSize, FIXED_1.length);
  for (let cod = FIXED_1.length + 1; cod <= size; cod++) makeMember(1, cong1, cod);
  for (const f of FIXED_2) makeMember(2, cong2, f.codmembro, f);
  for (let cod = 5002; cod <= 5030; cod++) makeMember(2, cong2, cod);
  return members;
}

/** One login per demo account. */
function seedLogins({ now, ins }: Seeding): void {
  for (const a of DEMO_ACCOUNTS) {
    // The password is stored only as a hash and the permissions as JSON text. The flags use two
    // conventions: S or N for blocking, 1 or 0 for lgpd, whose date is filled only when the flag
    // is set.
    ins(
      `INSERT INTO usuario (email, codmembro, senha_hash, permissoes, bloquearacesso, lgpd, lgpd_data, criado_em)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      a.email,
      a.codmembro,
      hashPasswordSync(a.password),
      JSON.stringify(a.permissions),
      a.blocked ? 'S' : 'N',
      a.lgpd ? 1 : 0,
      a.lgpd ? now : null,
      now,
    );
  }
}

/** The chart of accounts, the bank accounts and the history of gifts. */
function seedGiving({ db, rnd, today, ins }: Seeding, members: SeededMember[]): void {
  // Inserts one church's ledger accounts and returns the row id for each short number. Gifts refer
  // to the row id, so 101 has to be looked up in this map before use.
  const contas = (igreja: number, list: Array<[number, string, 'C' | 'D', number?]>) => {
    const ids: Record<number, number> = {};
    // A list entry without a fourth value is active. The ?? below keeps an explicit 0, which ||
    // would turn into 1.
    for (const [reduzido, descricao, tipo, ativa] of list) {
      ids[reduzido] = ins(
        'INSERT INTO conta (igreja, reduzido, descricao, tipo, ativa) VALUES (?, ?, ?, ?, ?)',
        igreja,
        reduzido,
        descricao,
        tipo,
        ativa ?? 1,
      );
    }
    return ids;
  };
  const contas1 = contas(1, [
    [101, 'Dízimos', 'C'],
    [102, 'Ofertas', 'C'],
    [103, 'Missões', 'C'],
    [104, 'Construção do templo de Campinas', 'C'],
    [105, 'Ação social', 'C'],
    [106, 'Ofertas de gratidão', 'C'],
    [107, 'Campanha do agasalho (encerrada)', 'C', 0],
    [201, 'Energia elétrica', 'D'],
    [202, 'Aluguel', 'D'],
  ]);
  const contas2 = contas(2, [
    [301, 'Dízimos', 'C'],
    [302, 'Ofertas', 'C'],
    [303, 'Missões', 'C'],
  ]);

  // The second value is a congregation code from seedChurches, or null for an account that belongs
  // to no single congregation.
  const bank = 'INSERT INTO conta_bancaria (igreja, congregacao, descricao, banco, agencia, conta, ordem) VALUES (?, ?, ?, ?, ?, ?, ?)';
  ins(bank, 1, 1, 'Dízimos e ofertas', 'Banco do Brasil', '1234-5', '98765-0', 1);
  ins(bank, 1, 1, 'Missões', 'Caixa Econômica Federal', '0456', '00012345-6', 2);
  ins(bank, 1, 4, 'Construção do templo de Campinas', 'Itaú Unibanco', '0789', '45678-9', 3);
  ins(bank, 1, null, 'Ação social', 'Bradesco', '2201-7', '0034567-1', 4);
  ins(bank, 2, 101, 'Dízimos e ofertas', 'Banco do Brasil', '3310-2', '11223-4', 1);

  // Twelve months of gifts, and a few older ones that the history leaves out.
  const insertGift = db.prepare(
    'INSERT INTO contribuicao (igreja, codmembro, conta, valor_centavos, data, forma, cartao_final) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const formas = ['Dinheiro', 'Pix', 'Transferência', 'Cartão', 'Boleto'];
  for (const m of members) {
    // Demo members always have gifts and skip the draw; about 45% of the others have them.
    const demo = DEMO_ACCOUNTS.some((a) => a.codmembro === m.codmembro);
    if (!demo && !rnd.chance(0.45)) continue;
    const ids = m.igreja === 1 ? contas1 : contas2;
    const dizimo = m.igreja === 1 ? 101 : 301;
    const oferta = m.igreja === 1 ? 102 : 302;
    // Amounts are in centavos. The base is R$ 80 to R$ 1,200 and stays the same for the member's
    // whole year; each month adds up to R$ 10 in steps of 50 centavos.
    const base = rnd.int(8, 120) * 1000;
    for (let k = 0; k < 12; k++) {
      // Other members miss about one month in five, while demo members have an entry for every
      // month.
      if (!demo && rnd.chance(0.2)) continue;
      // Takes year and month from the shifted date and draws a new day. Stopping at 28 keeps the
      // date valid in February too.
      const day = addMonths(today, -k).slice(0, 8) + String(rnd.int(1, 28)).padStart(2, '0');
      // Only the current month can give a day still to come. With 2024-06-11 as the reference day,
      // a drawn 25 lies ahead and is replaced by a day from the 8th to the 11th.
      const when = day > today ? addDays(today, -rnd.int(0, 3)) : day;
      const forma = rnd.pick(formas);
      insertGift.run(
        m.igreja,
        m.codmembro,
        ids[dizimo],
        base + rnd.int(0, 20) * 50,
        when,
        forma,
        forma === 'Cartão' ? rnd.digits(4) : null,
      );
      // An extra cash offering of R$ 10 to R$ 150 on the same day as the month's gift.
      if (rnd.chance(0.35)) {
        insertGift.run(m.igreja, m.codmembro, ids[oferta], rnd.int(2, 30) * 500, when, 'Dinheiro', null);
      }
    }
    // Only the first church has these, between R$ 50 and R$ 400 and up to 300 days back.
    if (m.igreja === 1 && rnd.chance(0.2))
      insertGift.run(1, m.codmembro, contas1[103], rnd.int(5, 40) * 1000, addDays(today, -rnd.int(5, 300)), 'Pix', null);
    // Two gifts with fixed amounts, 13 and 15 months back, so that each demo member has entries
    // older than the twelve months above.
    if (demo) {
      insertGift.run(m.igreja, m.codmembro, ids[dizimo], 45000, addDays(addMonths(today, -13), -2), 'Dinheiro', null);
      insertGift.run(m.igreja, m.codmembro, ids[oferta], 12000, addMonths(today, -15), 'Pix', null);
    }
  }
}

/** Events with their fees; the couples' course already full. */
function seedEvents({ db, today, now, files }: Seeding, { cong1, cong2 }: Churches): void {
  const insertEvento = db.prepare(
    `INSERT INTO evento (codigo, igreja, congregacao, descricao, periodoinicial, periodofinal, telefone, logoevento, abrangencia,
       tipoevento, caixa, conta, limiteinscricoes, endereco, bairro, cidade, uf, cep, contato, email, datalimiteinscricao, datalimitepagamento)
     VALUES (@codigo, @igreja, @congregacao, @descricao, @periodoinicial, @periodofinal, @telefone, @logoevento, @abrangencia,
       @tipoevento, @caixa, @conta, @limiteinscricoes, @endereco, @bairro, @cidade, @uf, @cep, @contato, @email, @datalimiteinscricao, @datalimitepagamento)`,
  );
  const insertTaxa = db.prepare('INSERT INTO taxa (evento, codigo, descricao, valor_centavos) VALUES (?, ?, ?, ?)');
  // inicio, fim, limite and pagamento count days from the reference day, negative ones in the
  // past. limite is the last day to register, whereas max is the number of places, null for no
  // limit. congregacao is a stored code, but local is a zero-based index that says whose address
  // the event uses.
  type Ev = {
    codigo: number;
    igreja: number;
    congregacao: number | null;
    descricao: string;
    inicio: number;
    fim: number;
    limite: number;
    pagamento: number;
    abrangencia: string;
    tipo: string;
    caixa: string;
    conta: string;
    max: number | null;
    logo: string;
    local: number;
    contato: string;
    taxas: Array<[string, number]>;
    cores: [RGB, RGB];
  };
  // The offsets cover different stages: open events, one whose registration ended yesterday while
  // payment runs until tomorrow (limite -1, pagamento 1), and one that is over. Fees are in
  // centavos and repeat the amount in their label, so both have to be changed together.
  const eventos: Ev[] = [
    {
      codigo: 11,
      igreja: 1,
      congregacao: 1,
      descricao: 'Congresso de Famílias',
      inicio: 20,
      fim: 22,
      limite: 15,
      pagamento: 17,
      abrangencia: '4',
      tipo: 'Congresso',
      caixa: 'Caixa da Sede',
      conta: 'Eventos',
      max: 300,
      logo: 'Congresso de Famílias.png',
      local: 0,
      contato: 'Pr. Samuel Bittencourt',
      taxas: [
        ['Adulto - R$ 120,00', 12000],
        ['Jovem (13 a 17 anos) - R$ 80,00', 8000],
        ['Criança (até 12 anos) - isento', 0],
      ],
      cores: [
        [27, 95, 151],
        [79, 195, 247],
      ],
    },
    {
      codigo: 12,
      igreja: 1,
      congregacao: null,
      descricao: 'Retiro de Jovens Águas Vivas',
      inicio: 40,
      fim: 42,
      limite: 30,
      pagamento: 32,
      abrangencia: '2',
      tipo: 'Retiro',
      caixa: 'Caixa da Juventude',
      conta: 'Retiros',
      max: 80,
      logo: 'retiro jovens.png',
      local: 7,
      contato: 'Ev. Tiago Monteiro',
      taxas: [
        ['Com hospedagem - R$ 350,00', 35000],
        ['Somente diurno - R$ 150,00', 15000],
      ],
      cores: [
        [46, 125, 50],
        [174, 213, 129],
      ],
    },
    {
      codigo: 13,
      igreja: 1,
      congregacao: 2,
      descricao: 'Encontro de Mulheres',
      inicio: 10,
      fim: 10,
      limite: 8,
      pagamento: 9,
      abrangencia: '1',
      tipo: 'Encontro',
      caixa: 'Caixa Vila Mariana',
      conta: 'Eventos',
      max: 120,
      logo: 'encontro-mulheres.png',
      local: 1,
      contato: 'Pra. Débora Linhares',
      taxas: [['Inscrição - R$ 30,00', 3000]],
      cores: [
        [173, 20, 87],
        [248, 187, 208],
      ],
    },
    {
      codigo: 14,
      igreja: 1,
      congregacao: null,
      descricao: 'Seminário de Missões',
      inicio: 60,
      fim: 61,
      limite: 55,
      pagamento: 55,
      abrangencia: '3',
      tipo: 'Seminário',
      caixa: 'Caixa de Missões',
      conta: 'Missões',
      max: 200,
      logo: 'seminário missões.png',
      local: 4,
      contato: 'Pr. Samuel Bittencourt',
      taxas: [],
      cores: [
        [239, 108, 0],
        [255, 204, 128],
      ],
    },
    {
      codigo: 15,
      igreja: 1,
      congregacao: 1,
      descricao: 'Curso de Noivos',
      inicio: 25,
      fim: 26,
      limite: 20,
      pagamento: 20,
      abrangencia: '1',
      tipo: 'Curso',
      caixa: 'Caixa da Sede',
      conta: 'Cursos',
      max: 2,
      logo: 'curso-noivos.png',
      local: 0,
      contato: 'Pra. Débora Linhares',
      taxas: [['Casal - R$ 60,00', 6000]],
      cores: [
        [106, 27, 154],
        [206, 147, 216],
      ],
    },
    {
      codigo: 16,
      igreja: 1,
      congregacao: null,
      descricao: 'Acampamento da Juventude',
      inicio: 5,
      fim: 8,
      limite: -1,
      pagamento: 1,
      abrangencia: '2',
      tipo: 'Acampamento',
      caixa: 'Caixa da Juventude',
      conta: 'Retiros',
      max: 150,
      logo: 'acampamento.png',
      local: 3,
      contato: 'Ev. Tiago Monteiro',
      taxas: [['Acampante - R$ 280,00', 28000]],
      cores: [
        [0, 131, 143],
        [128, 222, 234],
      ],
    },
    {
      codigo: 17,
      igreja: 1,
      congregacao: 1,
      descricao: 'Culto de Ação de Graças',
      inicio: -30,
      fim: -30,
      limite: -35,
      pagamento: -35,
      abrangencia: '4',
      tipo: 'Culto especial',
      caixa: 'Caixa da Sede',
      conta: 'Eventos',
      max: null,
      logo: 'acao-de-gracas.png',
      local: 0,
      contato: 'Pr. Samuel Bittencourt',
      taxas: [],
      cores: [
        [93, 64, 55],
        [215, 204, 200],
      ],
    },
    {
      codigo: 21,
      igreja: 2,
      congregacao: 101,
      descricao: 'Conferência Nova Aliança',
      inicio: 30,
      fim: 31,
      limite: 25,
      pagamento: 26,
      abrangencia: '4',
      tipo: 'Conferência',
      caixa: 'Caixa Geral',
      conta: 'Eventos',
      max: 250,
      logo: 'conferencia nova aliança.png',
      local: 0,
      contato: 'Pr. Heitor Vasconcelos',
      taxas: [['Inscrição - R$ 50,00', 5000]],
      cores: [
        [106, 27, 154],
        [255, 193, 7],
      ],
    },
  ];
  for (const e of eventos) {
    const congs = e.igreja === 1 ? cong1 : cong2;
    const c = congs[e.local]!;
    // Street, postal code and phone were drawn when the congregation was inserted, so they are
    // read back to make the event show the same address.
    const cRow = db.prepare('SELECT endereco, bairro, cep, telefone FROM congregacao WHERE codigo = ?').get(c.codigo) as Record<
      string,
      string
    >;
    insertEvento.run({
      codigo: e.codigo,
      igreja: e.igreja,
      congregacao: e.congregacao,
      descricao: e.descricao,
      periodoinicial: addDays(today, e.inicio),
      periodofinal: addDays(today, e.fim),
      telefone: cRow['telefone'],
      logoevento: e.logo,
      abrangencia: e.abrangencia,
      tipoevento: e.tipo,
      caixa: e.caixa,
      conta: e.conta,
      limiteinscricoes: e.max,
      endereco: cRow['endereco'],
      bairro: cRow['bairro'],
      cidade: c.place.cidade,
      uf: c.place.uf,
      cep: cRow['cep'],
      contato: e.contato,
      email: e.igreja === 1 ? 'eventos@example.com' : 'secretaria.novaalianca@example.com',
      datalimiteinscricao: addDays(today, e.limite),
      datalimitepagamento: addDays(today, e.pagamento),
    });
    // The fee code is stored with a trailing space, as "1 " and "2 ", and a lookup by code has to
    // allow for it. Numbering starts again for each event.
    e.taxas.forEach(([descricao, valor], i) => insertTaxa.run(e.codigo, `${i + 1} `, descricao, valor));
    files.push(['imagens/' + e.logo, bannerPng(150, e.cores[0], e.cores[1])]);
  }
  // The couples' course is full already.
  const insc = db.prepare(
    `INSERT INTO inscricao (evento, codmembro, nome, cpf, sexo, cep, endereco, bairro, cidade, estado, celular, taxa, tipodepessoa, criado_em)
     SELECT 15, codmembro, nomemembro, cpf, sexo, cependmembro, enderecomembro, bairroendmembro, cidademembro, ufendmembro, celular,
            (SELECT id FROM taxa WHERE evento = 15), '2', ? FROM membro WHERE codmembro = ?`,
  );
  // Two registrations fill the two places of event 15. The statement inserts nothing for a code
  // that does not exist, so both rows need a size of at least 21.
  insc.run(now, 20);
  insc.run(now, 21);
}

/** Prayer requests with the conversation of each. */
function seedPrayerRequests({ db, rnd, today }: Seeding, members: SeededMember[]): void {
  const insertPedido = db.prepare(
    'INSERT INTO pedido_oracao (igreja, codmembro, data, descricao, situacao, atendente) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertResposta = db.prepare('INSERT INTO resposta_pedido (pedido, codmembro, nomeusuario, data, mensagem) VALUES (?, ?, ?, ?, ?)');
  // Turns minutes into a time from 08:00 to 21:59: 130 gives 10:10. From 840 minutes on, the hour
  // starts again at 8, so the time never passes midnight.
  const stamp = (day: string, minutes: number) =>
    `${day}T${String(8 + (Math.floor(minutes / 60) % 14)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;
  const pedido = (
    igreja: number,
    m: { codmembro: number; nome: string },
    daysAgo: number,
    descricao: string,
    situacao: string,
    atendente: string,
    respostas: number,
  ) => {
    // Counts back from the reference day, and the replies are then placed forward from this day.
    const day = addDays(today, -daysAgo);
    const id = insertPedido.run(igreja, m.codmembro, stamp(day, rnd.int(0, 600)), descricao, situacao, atendente).lastInsertRowid as number;
    for (let k = 0; k < respostas; k++) {
      // Replies alternate, beginning with the pastor. A pastor's reply has no member code and
      // carries only a name.
      const fromMember = k % 2 === 1;
      // Spreads the replies evenly over the days since the request. With 40 days and 20 replies, k
      // = 5 falls 10 days later at 09:35 (60 + 35 minutes). As k stays below the number of
      // replies, none is dated after the reference day.
      const when = stamp(addDays(day, Math.min(daysAgo, Math.floor((k * daysAgo) / Math.max(respostas, 1)))), 60 + k * 7);
      insertResposta.run(
        id,
        fromMember ? m.codmembro : null,
        fromMember ? m.nome : atendente || PASTORES[0]!,
        when,
        fromMember ? rnd.pick(RESPOSTAS_MEMBRO) : rnd.pick(RESPOSTAS_PASTOR),
      );
    }
  };
  // Member 1 is a fixed member and so always exists. The three requests give this account a long
  // conversation, a short finished one and one without an answer.
  const admin = members.find((m) => m.codmembro === 1)!;
  pedido(1, admin, 40, 'Pela saúde da minha mãe, que fará uma cirurgia no coração.', 'Em oração', PASTORES[0]!, 20);
  pedido(1, admin, 90, 'Agradecimento pela aprovação no concurso.', 'Concluído', PASTORES[1]!, 3);
  pedido(1, admin, 2, 'Oração pela minha família.', 'Aguardando atendimento', '', 0);
  for (const m of members) {
    if (m.codmembro === 1) continue;
    const demo = DEMO_ACCOUNTS.some((a) => a.codmembro === m.codmembro);
    if (!demo && !rnd.chance(0.15)) continue;
    // Demo members get exactly one request here, and the roughly 15% of others who are chosen get
    // one or two.
    const n = demo ? 1 : rnd.int(1, 2);
    for (let k = 0; k < n; k++) {
      const situacao = rnd.pick(['Aguardando atendimento', 'Em oração', 'Concluído']);
      // A waiting request has no attendant, and the empty name in turn means no replies two lines
      // below.
      const atendente = situacao === 'Aguardando atendimento' ? '' : m.igreja === 1 ? rnd.pick(PASTORES) : 'Pr. Heitor Vasconcelos';
      pedido(m.igreja, m, rnd.int(1, 200), rnd.pick(PEDIDOS), situacao, atendente, atendente ? rnd.int(1, 4) : 0);
    }
  }
}

/** Weekly services for six weeks and a few single entries, one of them past. */
function seedAgenda({ db, today }: Seeding, { cong1, cong2 }: Churches): void {
  const insertAgenda = db.prepare(
    `INSERT INTO agenda (igreja, congregacao, data, datafinal, timeini, timefin, descricao, nome, local, endereco, cidade, obs, latitude, longitude)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // start and end are offsets in days from the reference day. Name and address are copied from the
  // congregation's row into the entry, so a later change to the congregation does not reach it.
  const agenda = (
    igreja: number,
    c: Congregation,
    start: number,
    end: number,
    ini: string,
    fin: string,
    descricao: string,
    obs: string,
  ) => {
    const row = db.prepare('SELECT nome, endereco, bairro FROM congregacao WHERE codigo = ?').get(c.codigo) as Record<string, string>;
    insertAgenda.run(
      igreja,
      c.codigo,
      addDays(today, start),
      addDays(today, end),
      ini,
      fin,
      descricao,
      row['nome'],
      `${row['nome']} - ${row['bairro']}`,
      row['endereco'],
      c.place.cidade,
      obs,
      c.seed.lat,
      c.seed.lon,
    );
  };
  // The Z and getUTCDay belong together: they make the weekday depend on the date alone and not on
  // the machine's time zone.
  const weekday = new Date(today + 'T12:00:00Z').getUTCDay();
  // Days until Sunday, with 0 if the reference day is one. A Wednesday is 3 and gives 4; the final
  // % 7 turns a Sunday's 7 into 0.
  const nextSunday = (7 - weekday) % 7;
  for (let w = 0; w < 6; w++) {
    agenda(
      1,
      cong1[0]!,
      nextSunday + 7 * w,
      nextSunday + 7 * w,
      '19:00',
      '21:00',
      'Culto de Celebração',
      'Transmissão ao vivo pelo canal da igreja.',
    );
    if (w < 4)
      agenda(
        1,
        cong1[0]!,
        nextSunday + 7 * w,
        nextSunday + 7 * w,
        '09:00',
        '10:30',
        'Escola Bíblica Dominical',
        'Classes para todas as idades.',
      );
    // Three days after Sunday is a Wednesday.
    if (w < 4) agenda(1, cong1[1]!, nextSunday + 3 + 7 * w, nextSunday + 3 + 7 * w, '20:00', '21:30', 'Reunião de Oração', '');
  }
  agenda(1, cong1[0]!, 13, 15, '19:30', '22:00', 'Conferência Missionária', 'Com missionários convidados. Entrada franca.');
  agenda(1, cong1[4]!, 9, 9, '15:00', '17:00', 'Ensaio geral do coral', 'Trazer a pasta de partituras.');
  // The end time is earlier than the start because the vigil runs past midnight, while the end
  // date stays the day it begins.
  agenda(1, cong1[7]!, 18, 18, '22:00', '05:00', 'Vigília de Oração', 'Café da manhã ao final.');
  agenda(1, cong1[9]!, 4, 4, '19:00', '21:00', 'Culto de Missões', '');
  agenda(1, cong1[0]!, -10, -10, '19:00', '21:00', 'Santa Ceia', 'Encerrado.');
  agenda(2, cong2[0]!, nextSunday, nextSunday, '18:00', '20:00', 'Culto da Família', '');
  agenda(2, cong2[1]!, nextSunday + 4, nextSunday + 4, '19:30', '21:00', 'Estudo Bíblico', '');
}

/** Videos: one live, links as bare ids and as full watch addresses. */
function seedVideos({ db, rnd }: Seeding): void {
  // Draws eleven characters from the 64 that such ids may contain. This step is the last to use
  // the generator, so changes to its draws affect no other table.
  const videoId = () => {
    const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
    let id = '';
    for (let i = 0; i < 11; i++) id += chars[rnd.int(0, chars.length - 1)];
    return id;
  };
  const insertVideo = db.prepare('INSERT INTO video (igreja, titulo, link, descricao, tipo_video, ordem) VALUES (?, ?, ?, ?, ?, ?)');
  const watch = (id: string) => `https://www.youtube.com/watch?v=${id}`;
  // The whole list is built before the first insert, so the ids are drawn from top to bottom. The
  // position gives the display order, starting at 1.
  [
    ['Culto de Celebração - ao vivo', videoId(), 'Acompanhe o culto de domingo direto do Templo Central.', 'A'],
    ['Série Salmos: O Senhor é o meu pastor', watch(videoId()), 'Mensagem do Pr. Samuel Bittencourt sobre o Salmo 23.', 'N'],
    ['Estudo bíblico: as parábolas de Jesus', videoId(), 'Terceira aula da série de estudos de quarta-feira.', 'N'],
    ['Louvor: Coral Águas Claras', watch(videoId()), 'Apresentação do coral na Conferência Missionária.', 'N'],
    ['Testemunho: a família Rezende', videoId(), 'Uma história de fé e recomeço.', 'N'],
    ['Aviso: inscrições do Retiro de Jovens', videoId(), 'Convite da juventude para o retiro deste ano.', 'a'],
  ].forEach(([titulo, link, descricao, tipo], i) => insertVideo.run(1, titulo, link, descricao, tipo, i + 1));
  insertVideo.run(2, 'Culto da Família - ao vivo', videoId(), 'Transmissão do culto de domingo.', 'A', 1);
  insertVideo.run(2, 'Mensagem: Nova Aliança', watch(videoId()), 'Pr. Heitor Vasconcelos.', 'N', 2);
}

/** Fills a freshly migrated database with the demo churches and writes their pictures. */
export function seed(db: Db, options: SeedOptions): SeedSummary {
  const today = options.today ?? localDay();
  // Both folders must exist before the pictures are written, since writeFileSync does not create
  // them. With recursive, a folder that is already there is no error.
  mkdirSync(join(options.dataDir, 'imagens'), { recursive: true });
  mkdirSync(join(options.dataDir, 'imagens-custom'), { recursive: true });
  const s: Seeding = {
    db,
    rnd: new Random(20240611),
    today,
    now: new Date().toISOString(),
    files: [],
    // Prepares its statement on each call, which suits short lists. The larger tables prepare
    // theirs once and reuse it.
    ins: (sql, ...args) => db.prepare(sql).run(...args).lastInsertRowid as number,
  };

  // One transaction, so a seed that stops half way leaves an empty database to seed again.
  db.transaction(() => {
    seedLookups(s);
    const churches = seedChurches(s);
    const members = seedMembers(s, churches, options.size);
    seedLogins(s);
    seedGiving(s, members);
    seedEvents(s, churches);
    seedPrayerRequests(s, members);
    seedAgenda(s, churches);
    seedVideos(s);
  })();

  // Runs only after the transaction has succeeded, so a seed that fails in the database writes no
  // pictures. The names are relative to dataDir and include their folder.
  for (const [name, data] of s.files) writeFileSync(join(options.dataDir, name), data);
  // pluck makes get return the first column's value itself instead of a row object.
  const count = (sql: string) => db.prepare(sql).pluck().get() as number;
  return {
    igrejas: count('SELECT count(*) FROM igreja'),
    membros: count('SELECT count(*) FROM membro'),
    contas: count('SELECT count(*) FROM usuario'),
    today,
  };
}
