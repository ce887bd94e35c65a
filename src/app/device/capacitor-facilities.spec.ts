/*
 * Checks which elements count as keeping the on-screen keyboard up, and that hiding it takes the
 * focus from a text field but not from a button.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorKeyboard, holdsKeyboard } from './capacitor-facilities';

describe('the keyboard facility', () => {
  afterEach(() => document.body.replaceChildren());

  // The element goes into the document itself, since focus() does nothing on a detached one.
  const make = (html: string): HTMLElement => {
    document.body.innerHTML = html;
    return document.body.firstElementChild as HTMLElement;
  };

  it.each([
    ['<input>', true],
    ['<input type="search">', true],
    ['<input type="email">', true],
    ['<textarea></textarea>', true],
    ['<input type="checkbox">', false],
    ['<input type="radio">', false],
    ['<button>Início</button>', false],
    ['<a href="#">Bíblia</a>', false],
  ])('%s holds the keyboard up when focused: %s', (html, holds) => {
    expect(holdsKeyboard(make(html))).toBe(holds);
  });

  it('is held by no focus at all', () => {
    expect(holdsKeyboard(null)).toBe(false);
  });

  it('puts a focused text field down and leaves the focus of anything else where it is', () => {
    const keyboard = new CapacitorKeyboard();
    const field = make('<input type="search">');
    field.focus();
    keyboard.hide();
    expect(document.activeElement).not.toBe(field);

    const entry = make('<button>Bíblia</button>');
    entry.focus();
    keyboard.hide();
    // The button fails holdsKeyboard, so hide() does not call blur() on it.
    expect(document.activeElement).toBe(entry);
  });
});
