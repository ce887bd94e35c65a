import { Page } from '@playwright/test';
import { Account, office, screen } from './support';
import type { Member } from './records';

/** The member records' helpers of the profile, edit, directory, member profile and credential tests. */

const MONTHS = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

export function birthday(iso: string): string {
  const [, m, d] = iso.slice(0, 10).split('-').map(Number);
  return `${String(d).padStart(2, '0')} de ${MONTHS[m - 1]}`;
}
export function cpf(d: string): string {
  return d.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4');
}
export function phone(d: string | null): string {
  if (!d) return '';
  return d.length === 11 ? d.replace(/^(\d{2})(\d{5})(\d{4})$/, '($1) $2-$3') : d.replace(/^(\d{2})(\d{4})(\d{4})$/, '($1) $2-$3');
}

/** The label and value of every row shown on the current screen. */
export async function rows(page: Page): Promise<Array<[string, string]>> {
  return screen(page)
    .locator('.lu-row')
    .evaluateAll((els) =>
      els.map(
        (e) =>
          [e.querySelector('.lu-row-label')!.textContent ?? '', e.querySelector('.lu-row-value')!.textContent ?? ''] as [string, string],
      ),
    );
}

export async function tab(page: Page, name: 'Pessoais' | 'Eclesiástica') {
  await screen(page).locator('ion-segment-button', { hasText: name }).click();
}

/** Patches the API's answer for one address before the app sees it. */
export async function patchAnswer(page: Page, path: RegExp, patch: (body: Member) => Record<string, unknown>) {
  await page.route(path, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const res = await route.fetch();
    route.fulfill({ response: res, json: patch(await res.json()) });
  });
}

/**
 * A login of our own for a member no other test signs in as, so the edits here change
 * nobody else's data. Each call takes a member of its own.
 */
// Members 280 to 300 have no login in the seed; each worker starts at its own place among them.
const OWN_FIRST = 280;
const OWN_COUNT = 21;
let nextMember = (Number(process.env['TEST_PARALLEL_INDEX'] ?? 0) * 5) % OWN_COUNT;
export function ownLogin(tag: string): Account {
  for (let tries = 0; ; tries++) {
    const cod = OWN_FIRST + (nextMember++ % OWN_COUNT);
    const account = { email: `membros-${tag}-${cod}@lumerra.app`, password: 'membros1' };
    try {
      office('create-login', account.email, String(cod), '--password', account.password, '--permissions', '/home,/perfil,/membros,/cartao');
      return account;
    } catch (e) {
      // another worker's login for that member, or this one's from a run retried: take the next one
      if (tries >= OWN_COUNT || !/já tem login|Já existe um login/.test(String((e as { stderr?: string }).stderr ?? e))) throw e;
    }
  }
}
