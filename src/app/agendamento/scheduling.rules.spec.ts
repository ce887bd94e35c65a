/*
 * Checks that the portal address is the base plus two encoded segments, or null when a route is
 * missing or blank.
 */
import { describe, expect, it } from 'vitest';
import { schedulingAddress } from './scheduling.rules';

/**
 * The trailing slash matters, because schedulingAddress joins the base and the first route without
 * adding one.
 */
const BASE = 'https://portal.example/agendamento/';

describe('scheduling portal address', () => {
  it.each([
    [{ routeAccess: { route: 'igreja10' }, routeModule: { route: 'agendamento' } }, BASE + 'igreja10/agendamento'],
    [{ routeAccess: { route: ' igreja10 ' }, routeModule: { route: 'cultos' } }, BASE + 'igreja10/cultos'],
    // Each route stays one segment of the portal: no climbing, no query, no other host.
    [{ routeAccess: { route: '../../admin' }, routeModule: { route: 'x' } }, BASE + '..%2F..%2Fadmin/x'],
    [
      { routeAccess: { route: 'a' }, routeModule: { route: 'b?next=https://evil.example' } },
      BASE + 'a/b%3Fnext%3Dhttps%3A%2F%2Fevil.example',
    ],
    [{ routeAccess: { route: '@evil.example' }, routeModule: { route: 'b' } }, BASE + '%40evil.example/b'],
    [{ routeAccess: { route: 'a' } }, null],
    [{ routeAccess: { route: '' }, routeModule: { route: 'b' } }, null],
    [null, null],
  ])('%j', (rotas, expected) => {
    // The cast lets the table hold incomplete answers, such as one without routeModule, whatever
    // RotasAgendamento requires.
    const address = schedulingAddress(BASE, rotas as never);
    expect(address).toBe(expected);
    // Parsing the result also checks the host a URL parser would read from it; the null rows have
    // nothing to parse.
    if (address) expect(new URL(address).host).toBe('portal.example');
  });
});
