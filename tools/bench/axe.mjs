// Accessibility beside Lighthouse: axe-core over every screen and dialog in the states the
// browser tests check (e2e/screen-states.ts), its violations counted by impact. Run alone
// against a served app and its members API:
//   node tools/bench/axe.mjs http://localhost:8200 http://localhost:3100/
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { launch } from './browser.mjs';

const IMPACTS = ['critical', 'serious', 'moderate', 'minor'];
const TARGETS = { critical: 0, serious: 0 };

async function signIn(apiUrl, account) {
  const r = await fetch(apiUrl + '/auth', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ usuario: account.email, senha: account.password }),
  });
  if (!r.ok) throw new Error(`sign-in of ${account.email}: ${r.status}`);
  return (await r.json()).token;
}

/** Violations (one per rule and screen state) by impact, and where the grave ones are. */
export async function axeCounts(appUrl, apiUrl) {
  // The table loads no Playwright of its own (only types), so the bench's one copy serves it.
  const { SCREEN_STATES, accountOf, axeFindings, storeOf } = await tsImport('../../e2e/screen-states.ts', import.meta.url);
  // The production build the bench serves has no ?platform= switch: the iOS states are the browser tests' to check.
  const states = SCREEN_STATES.filter((s) => !/[?&]platform=/.test(s.path));
  const byImpact = Object.fromEntries(IMPACTS.map((i) => [i, 0]));
  const grave = [];
  const unreached = [];
  const tokens = new Map();
  const browser = await launch();
  try {
    for (const state of states) {
      const account = accountOf(state);
      if (account && !tokens.has(account.email)) tokens.set(account.email, await signIn(apiUrl, account));
      const context = await browser.newContext({ viewport: { width: 400, height: 800 }, locale: 'pt-BR', serviceWorkers: 'block' });
      try {
        await context.addInitScript(
          (values) => {
            if (sessionStorage.getItem('bench.store')) return;
            sessionStorage.setItem('bench.store', '1');
            for (const [k, v] of Object.entries(values)) if (v !== undefined) localStorage.setItem('CapacitorStorage.' + k, v);
          },
          storeOf(state, account && tokens.get(account.email)),
        );
        const page = await context.newPage();
        page.setDefaultTimeout(20000);
        await state.routes?.(page);
        await page.goto(appUrl + state.path);
        await state.reach(page);
        for (const f of await axeFindings(page)) {
          byImpact[f.impact] += 1;
          if (f.impact in TARGETS) grave.push(`${state.name}: ${f.id}`);
        }
      } catch (e) {
        unreached.push(`${state.name} (${(e instanceof Error ? e.message : String(e)).split('\n')[0]})`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return { states: states.length, all: SCREEN_STATES.length, byImpact, grave, unreached };
}

/** The bench's rows: one per impact, the grave ones against their target of none. */
export async function axeSection({ row, na, step, notes }, appUrl, apiUrl) {
  const X = 'axe-core 4, every screen and dialog (violations: one per rule and screen state)';
  const r = await step('axe: every screen', () => axeCounts(appUrl, apiUrl));
  if (!r) return na(X, 'violations', '0 serious, 0 critical');
  const checked = `${r.states - r.unreached.length} of ${r.states} states; the ${r.all - r.states} iOS ones in the browser tests`;
  for (const impact of IMPACTS) {
    const target = impact in TARGETS ? String(TARGETS[impact]) : '—';
    row(
      X,
      `${impact}`,
      String(r.byImpact[impact]),
      target,
      impact in TARGETS ? r.byImpact[impact] <= TARGETS[impact] && !r.unreached.length : null,
      impact === 'critical' ? checked : '',
    );
  }
  if (r.grave.length) notes.push(`axe, serious or critical: ${r.grave.join('; ')}`);
  if (r.unreached.length) notes.push(`axe, states not reached: ${r.unreached.join('; ')}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [appUrl, apiUrl] = process.argv.slice(2);
  if (!appUrl || !apiUrl) {
    console.error('usage: node tools/bench/axe.mjs <app address> <members API address>');
    process.exit(2);
  }
  const r = await axeCounts(appUrl.replace(/\/$/, ''), apiUrl);
  console.log(`axe over ${r.states} screen states:`, IMPACTS.map((i) => `${r.byImpact[i]} ${i}`).join(', '));
  for (const g of r.grave) console.log('  grave:', g);
  for (const u of r.unreached) console.log('  not reached:', u);
  process.exit(r.grave.length || r.unreached.length ? 1 : 0);
}
