/*
 * Checks the choice of a held page against one fixed history in which '/biblia' occurs twice.
 */
import { describe, expect, it } from 'vitest';
import { StackDirection, pageToShowAgain } from './page-stack.rules';

describe('which held page a navigation shows again', () => {
  // The history after Início, Bíblia, Perfil, Bíblia (each from the drawer), then a hymn list.
  const held = [
    { id: 0, url: '/home' },
    { id: 1, url: '/biblia' },
    { id: 2, url: '/perfil' },
    { id: 3, url: '/biblia' },
    { id: 4, url: '/harpa' },
  ];

  it.each<[StackDirection, string, number | undefined]>([
    ['forward', '/perfil', undefined],
    ['forward', '/biblia', undefined],
    ['root', '/home', undefined],
    ['back', '/perfil', 2],
    ['back', '/biblia', 3],
    ['back', '/home', 0],
    ['back', '/cantor', undefined],
  ])('%s to %s shows page %s again', (direction, url, id) => {
    // Ids tell the two '/biblia' pages apart: going back must give 3, the later one, not 1.
    // Undefined means a new page is created.
    expect(pageToShowAgain(held, url, direction)?.id).toBe(id);
  });
});
