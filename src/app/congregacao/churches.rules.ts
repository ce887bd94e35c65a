import { Congregacao } from '../services/models';
import { asText } from '../shared/text.rules';

/**
 * Whether a church matches the search text: its name, city or state contains the text, letter
 * case aside. Accents count (Joao does not find João). An absent field matches as empty.
 */
export function matchesChurch(c: Congregacao, filterText: string): boolean {
  const wanted = filterText.toLowerCase();
  return [c.nome, c.cidade, c.estado].some((v) => asText(v).toLowerCase().includes(wanted));
}

/** The grouping key of a church: its state. */
export function churchGroup(c: Congregacao): string {
  return asText(c.estado);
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
    title: asText(c.codigo) + ' - ' + asText(c.nome),
    address: asText(c.endereco) + ' - ' + asText(c.cidade),
    phones: asText(c.telefone) + ' - ' + asText(c.celular),
  };
}
