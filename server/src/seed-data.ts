/** Invented data of the demo churches. Coordinates are those of the real districts named. */

export const MENU_URLS = [
  '/home',
  '/perfil',
  '/contribuicoes',
  '/contribuir',
  '/cartao',
  '/pedido-oracao',
  '/senha',
  '/eventos',
  '/congregacoes',
  '/agenda',
  '/agendamento',
  '/membros',
  '/videos',
  '/biblia',
  '/harpa',
  '/cantor',
];

/**
 * Given names without a surname. The accents are part of the data, so the file must stay UTF-8.
 * The list is separate from MALE, so code that picks a name must first know which one it wants.
 */
export const FEMALE = [
  'Maria',
  'Ana',
  'Luíza',
  'Júlia',
  'Beatriz',
  'Letícia',
  'Conceição',
  'Fernanda',
  'Camila',
  'Patrícia',
  'Vitória',
  'Lúcia',
  'Antônia',
  'Márcia',
  'Cláudia',
  'Débora',
  'Raquel',
  'Sônia',
  'Aparecida',
  'Gabriela',
  'Mariana',
  'Isabela',
  'Tânia',
  'Regina',
  'Rosângela',
  'Eliane',
  'Lívia',
  'Cecília',
  'Heloísa',
  'Sílvia',
  'Priscila',
  'Jéssica',
  'Natália',
  'Simone',
  'Vânia',
  'Ester',
  'Rute',
  'Noemi',
  'Joana',
  'Elisângela',
];

/**
 * Luiz and Luís are two different entries. Accents also affect order: compared by code unit,
 * Álvaro sorts after Wesley, so an alphabetical list needs a locale-aware comparison.
 */
export const MALE = [
  'João',
  'José',
  'Antônio',
  'Francisco',
  'Carlos',
  'Paulo',
  'Pedro',
  'Lucas',
  'Luiz',
  'Marcos',
  'Luís',
  'Gabriel',
  'Rafael',
  'Daniel',
  'Márcio',
  'Sérgio',
  'Fábio',
  'André',
  'Rogério',
  'Vinícius',
  'Caio',
  'Otávio',
  'Júlio',
  'Benedito',
  'Sebastião',
  'Raimundo',
  'Thiago',
  'Mateus',
  'Samuel',
  'Elias',
  'Davi',
  'Natanael',
  'Jônatas',
  'Emanuel',
  'Álvaro',
  'Cícero',
  'Wesley',
  'Leandro',
  'Renato',
  'Moisés',
];

/**
 * Single surnames, usable with either list of given names. One given name and one surname make 40
 * × 58 = 2320 combinations per list, so a larger set of people needs a second surname or will
 * repeat names.
 */
export const SURNAMES = [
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
  'Rocha',
  'Dias',
  'Nascimento',
  'Andrade',
  'Moreira',
  'Nunes',
  'Marques',
  'Machado',
  'Mendes',
  'Freitas',
  'Cardoso',
  'Ramos',
  'Gonçalves',
  'Simões',
  'Araújo',
  'Magalhães',
  'Brandão',
  'Assunção',
  'Guimarães',
  'Figueiredo',
  'Sampaio',
  'Falcão',
  'Loureiro',
  'Queiroz',
  'Teixeira',
  'Prado',
  'Peixoto',
  'Moura',
  'Brito',
  'Rezende',
  'Bittencourt',
  'Linhares',
  'Monteiro',
  'Aragão',
  'Quintão',
  'Damasceno',
  'Lacerda',
  'Cunha',
];

/**
 * Each entry includes the street type, such as Rua, Avenida, Travessa or Alameda, so nothing
 * should be put in front of it. House number, bairro and city are not part of it.
 */
export const STREETS = [
  'Rua das Palmeiras',
  'Rua dos Ipês',
  'Avenida Brasil',
  'Rua Sete de Setembro',
  'Rua Tiradentes',
  'Rua São Bento',
  'Rua das Flores',
  'Travessa da Paz',
  'Avenida Getúlio Vargas',
  'Rua Santa Rita',
  'Rua das Acácias',
  'Rua dos Jasmins',
  'Alameda das Hortênsias',
  'Rua Dom Pedro II',
  'Rua da Esperança',
  'Rua Quinze de Novembro',
  'Rua Boa Vista',
  'Avenida das Nações',
  'Rua do Ouvidor Novo',
  'Rua Monte Alegre',
];

export interface Place {
  cidade: string;
  uf: string;
  /**
   * Not unique to a city: 31 serves Belo Horizonte, Contagem and Betim, and 21 both Rio de Janeiro
   * and Niterói.
   */
  ddd: string;
  /**
   * Lowest and highest value of the first five digits of the CEP. They are numbers, so São Paulo's
   * 1000 stands for 01000 and must be padded to five digits when written out.
   */
  cep: [number, number];
  /**
   * Names repeat between cities, Centro and Ingá among them, so a bairro means something only
   * together with its place.
   */
  bairros: string[];
}

/**
 * The keys are what CongregacaoSeed.place refers to. Because the record is typed with string keys,
 * the compiler accepts a place that is not listed here; check the key by hand when adding a
 * congregation.
 */
export const PLACES: Record<string, Place> = {
  sp: {
    cidade: 'São Paulo',
    uf: 'SP',
    ddd: '11',
    cep: [1000, 5999],
    bairros: ['Vila Mariana', 'Santana', 'Mooca', 'Tatuapé', 'Pinheiros', 'Ipiranga', 'Bela Vista', 'Sé'],
  },
  campinas: { cidade: 'Campinas', uf: 'SP', ddd: '19', cep: [13000, 13139], bairros: ['Cambuí', 'Taquaral', 'Barão Geraldo', 'Centro'] },
  bh: {
    cidade: 'Belo Horizonte',
    uf: 'MG',
    ddd: '31',
    cep: [30000, 31999],
    bairros: ['Savassi', 'Funcionários', 'Pampulha', 'Santa Efigênia'],
  },
  contagem: { cidade: 'Contagem', uf: 'MG', ddd: '31', cep: [32000, 32399], bairros: ['Eldorado', 'Riacho', 'Industrial'] },
  sjdr: { cidade: 'São João del-Rei', uf: 'MG', ddd: '32', cep: [36300, 36309], bairros: ['Centro', 'Matosinhos', 'Tijuco'] },
  curitiba: { cidade: 'Curitiba', uf: 'PR', ddd: '41', cep: [80000, 82999], bairros: ['Batel', 'Água Verde', 'Portão', 'Centro Cívico'] },
  londrina: { cidade: 'Londrina', uf: 'PR', ddd: '43', cep: [86000, 86099], bairros: ['Centro', 'Gleba Palhano', 'Jardim Shangri-lá'] },
  rio: { cidade: 'Rio de Janeiro', uf: 'RJ', ddd: '21', cep: [20000, 23799], bairros: ['Copacabana', 'Tijuca', 'Botafogo', 'Méier'] },
  niteroi: { cidade: 'Niterói', uf: 'RJ', ddd: '21', cep: [24000, 24399], bairros: ['Icaraí', 'Santa Rosa', 'Ingá'] },
  salvador: { cidade: 'Salvador', uf: 'BA', ddd: '71', cep: [40000, 42499], bairros: ['Pituba', 'Rio Vermelho', 'Itaigara'] },
  betim: { cidade: 'Betim', uf: 'MG', ddd: '31', cep: [32600, 32699], bairros: ['Centro', 'Angola', 'Ingá'] },
};

export interface CongregacaoSeed {
  nome: string;
  place: keyof typeof PLACES;
  /**
   * In both lists this is one of the bairros of the entry's place; the type is a plain string, so
   * the compiler does not enforce it.
   */
  bairro: string;
  /**
   * A label repeated word for word by the congregations of one sector; a different spelling would
   * read as another sector.
   */
  setor: string;
  /**
   * Decimal degrees kept as text, which preserves trailing zeros such as -19.9320. South is
   * negative.
   */
  lat: string;
  lon: string;
  /** The congregation has no mobile number or no e-mail on record. */
  semCelular?: boolean;
  semEmail?: boolean;
}

/**
 * The seat comes first, followed by the congregations in sector order, 1 to 6. A name need not
 * match its bairro: Congregação Vila Esperança lies in Eldorado.
 */
export const CONGREGACOES_1: CongregacaoSeed[] = [
  { nome: 'Sede - Templo Central', place: 'sp', bairro: 'Sé', setor: 'Setor 1 - Capital', lat: '-23.5503', lon: '-46.6339' },
  { nome: 'Congregação Vila Mariana', place: 'sp', bairro: 'Vila Mariana', setor: 'Setor 1 - Capital', lat: '-23.5891', lon: '-46.6345' },
  {
    nome: 'Congregação Santana',
    place: 'sp',
    bairro: 'Santana',
    setor: 'Setor 1 - Capital',
    lat: '-23.5025',
    lon: '-46.6253',
    semCelular: true,
  },
  {
    nome: 'Congregação Campinas Centro',
    place: 'campinas',
    bairro: 'Centro',
    setor: 'Setor 2 - Interior Paulista',
    lat: '-22.9056',
    lon: '-47.0608',
  },
  { nome: 'Congregação Savassi', place: 'bh', bairro: 'Savassi', setor: 'Setor 3 - Minas Gerais', lat: '-19.9386', lon: '-43.9343' },
  {
    nome: 'Congregação Vila Esperança',
    place: 'contagem',
    bairro: 'Eldorado',
    setor: 'Setor 3 - Minas Gerais',
    lat: '-19.9320',
    lon: '-44.0539',
    semEmail: true,
  },
  { nome: 'Congregação São João', place: 'sjdr', bairro: 'Centro', setor: 'Setor 3 - Minas Gerais', lat: '-21.1356', lon: '-44.2617' },
  { nome: 'Congregação Batel', place: 'curitiba', bairro: 'Batel', setor: 'Setor 4 - Paraná', lat: '-25.4425', lon: '-49.2897' },
  { nome: 'Congregação Londrina', place: 'londrina', bairro: 'Centro', setor: 'Setor 4 - Paraná', lat: '-23.3045', lon: '-51.1696' },
  {
    nome: 'Congregação Copacabana',
    place: 'rio',
    bairro: 'Copacabana',
    setor: 'Setor 5 - Rio de Janeiro',
    lat: '-22.9711',
    lon: '-43.1822',
  },
  { nome: 'Congregação Icaraí', place: 'niteroi', bairro: 'Icaraí', setor: 'Setor 5 - Rio de Janeiro', lat: '-22.9050', lon: '-43.1097' },
  { nome: 'Congregação Pituba', place: 'salvador', bairro: 'Pituba', setor: 'Setor 6 - Bahia', lat: '-12.9986', lon: '-38.4556' },
];

/**
 * Has a single sector, and its seat shares the place bh with Savassi in the first list, so a place
 * key does not tell the two lists apart.
 */
export const CONGREGACOES_2: CongregacaoSeed[] = [
  { nome: 'Sede Nova Aliança', place: 'bh', bairro: 'Funcionários', setor: 'Setor Metropolitano', lat: '-19.9322', lon: '-43.9310' },
  { nome: 'Nova Aliança Betim', place: 'betim', bairro: 'Centro', setor: 'Setor Metropolitano', lat: '-19.9678', lon: '-44.1983' },
];

/**
 * Ordered from the least schooling to the most, not alphabetically; sorting the list would lose
 * that.
 */
export const ESCOLARIDADE = [
  'Não alfabetizado',
  'Ensino fundamental incompleto',
  'Ensino fundamental completo',
  'Ensino médio incompleto',
  'Ensino médio completo',
  'Ensino superior incompleto',
  'Ensino superior completo',
  'Pós-graduação',
  'Mestrado',
  'Doutorado',
];

export const PROFISSOES = [
  'Administrador(a)',
  'Advogado(a)',
  'Agricultor(a)',
  'Aposentado(a)',
  'Auxiliar administrativo',
  'Autônomo(a)',
  'Bancário(a)',
  'Cabeleireiro(a)',
  'Comerciante',
  'Contador(a)',
  'Costureira',
  'Cozinheiro(a)',
  'Dentista',
  'Do lar',
  'Eletricista',
  'Empresário(a)',
  'Enfermeiro(a)',
  'Engenheiro(a)',
  'Estudante',
  'Farmacêutico(a)',
  'Fisioterapeuta',
  'Funcionário(a) público(a)',
  'Jornalista',
  'Mecânico(a)',
  'Médico(a)',
  'Motorista',
  'Músico(a)',
  'Nutricionista',
  'Pedreiro',
  'Pintor(a)',
  'Professor(a)',
  'Psicólogo(a)',
  'Técnico(a) em informática',
  'Vendedor(a)',
];

export const ESTADOS_CIVIS = ['Solteiro(a)', 'Casado(a)', 'Divorciado(a)', 'Viúvo(a)', 'União estável'];

/** Membership situations; only the active ones appear in the directory. */
export const SITUACOES: Array<[string, boolean]> = [
  ['Ativo', true],
  ['Inativo', false],
  ['Transferido', false],
  ['Falecido', false],
  ['Congregado', true],
];

/**
 * Some titles exist in one gender only, such as Diácono and Diaconisa, so a fitting pick has to
 * take the member's sex into account.
 */
export const CARGOS = [
  'Pastor',
  'Evangelista',
  'Presbítero',
  'Diácono',
  'Diaconisa',
  'Missionária',
  'Cooperador',
  'Líder de louvor',
  'Secretária',
];

export const PASTORES = ['Pr. Samuel Bittencourt', 'Pra. Débora Linhares', 'Ev. Tiago Monteiro'];

/**
 * Two of these give thanks instead of asking for something, so a reply that assumes trouble will
 * not fit them all.
 */
export const PEDIDOS = [
  'Peço oração pela saúde do meu pai, que está internado.',
  'Oração pelo meu emprego: a empresa anunciou cortes.',
  'Agradeço a Deus pela cura da minha filha.',
  'Peço oração pela minha família, para que haja paz em casa.',
  'Oração pelos meus estudos: tenho provas na próxima semana.',
  'Peço oração pela minha viagem missionária.',
  'Oração por um vizinho que está passando por luto.',
  'Peço sabedoria para uma decisão importante no trabalho.',
  'Oração pela restauração do meu casamento.',
  'Agradecimento pelo nascimento do meu neto.',
];

/**
 * The last reply celebrates a victory and suits a thanksgiving; the others are general enough to
 * follow a request.
 */
export const RESPOSTAS_PASTOR = [
  'Estamos orando por você e sua família. Deus está no controle.',
  'Recebemos o seu pedido e ele foi levado à reunião de oração de quarta-feira.',
  'Conte conosco. Se quiser, agende uma visita pastoral pela secretaria.',
  'Seguimos em oração. Mande notícias sempre que puder.',
  'Glória a Deus por essa vitória! Vamos agradecer juntos no culto de domingo.',
];

/**
 * Follow-ups to the pastor's answer; the one about test results only makes sense after a request
 * about health.
 */
export const RESPOSTAS_MEMBRO = [
  'Muito obrigado pelas orações, pastor.',
  'Graças a Deus tivemos boas notícias hoje.',
  'Ainda aguardamos o resultado dos exames.',
  'Agradeço o carinho de todos da igreja.',
];
