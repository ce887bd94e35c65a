import { Congregacao } from '../services/models';

function field(c: Congregacao, name: string): string {
  const v = c[name];
  return v === null || v === undefined ? '' : String(v);
}

/**
 * Whether a church matches the search text: its name, city or state contains the text, letter
 * case aside. Accents count (Joao does not find João). An absent field matches as empty.
 */
export function matchesChurch(c: Congregacao, filterText: string): boolean {
  const wanted = filterText.toLowerCase();
  return ['nome', 'cidade', 'estado'].some((name) => field(c, name).toLowerCase().includes(wanted));
}

/** The grouping key of a church: its state. */
export function churchGroup(c: Congregacao): string {
  return field(c, 'estado');
}

export interface Group<T> {
  key: string;
  items: T[];
}

/** Groups in the order their first member appears, members in the order received. */
export function groupInOrder<T>(items: T[], keyOf: (item: T) => string): Group<T>[] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    let members = groups.get(key);
    if (!members) groups.set(key, (members = []));
    members.push(item);
  }
  return [...groups].map(([key, members]) => ({ key, items: members }));
}

/** The three lines of a church in the directory. */
export function churchLines(c: Congregacao): { title: string; address: string; phones: string } {
  return {
    title: field(c, 'codigo') + ' - ' + field(c, 'nome'),
    address: field(c, 'endereco') + ' - ' + field(c, 'cidade'),
    phones: field(c, 'telefone') + ' - ' + field(c, 'celular'),
  };
}
