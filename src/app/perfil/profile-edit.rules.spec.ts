/*
 * Pins down the rules of the profile edit form: the order and number of states and fields, how
 * form values merge into a loaded record, and when two lookup keys count as equal. The functions
 * are called directly, with no component or server.
 */
import { describe, expect, it } from 'vitest';
import { EDIT_FIELDS, STATE_CODES, applyForm, sameKey } from './profile-edit.rules';

describe('edit form fields', () => {
  it('the 27 states follow their full names: MA before MT, MS, MG; RN, RS, RO, RR', () => {
    expect(STATE_CODES.join(',')).toBe('AC,AL,AP,AM,BA,CE,DF,ES,GO,MA,MT,MS,MG,PA,PB,PR,PE,PI,RJ,RN,RS,RO,RR,SC,SP,SE,TO');
    // A set drops repeats, so 27 here means that no code is listed twice.
    expect(new Set(STATE_CODES).size).toBe(27);
  });

  it('sixteen properties, code and name first', () => {
    expect(EDIT_FIELDS).toHaveLength(16);
    expect(EDIT_FIELDS.slice(0, 3)).toEqual(['codmembro', 'nomemembro', 'ocultarperfil']);
  });

  it('the record goes back whole: unshown fields unchanged, in their order, edits written in place', () => {
    const record = {
      codmembro: 7,
      nomemembro: 'Ana',
      sexo: 'F',
      ocultarperfil: 'N',
      cpf: '1',
      estadocivil: 2,
      nivelescolar: 3,
      celular: null,
      ufendmembro: 'PE',
    };
    // The code 99 and the name 'Outra' must be ignored as read-only, while ocultarperfil, cpf and
    // nivelescolar are taken over.
    const sent = applyForm(record, { ...record, codmembro: 99, nomemembro: 'Outra', ocultarperfil: 'S', cpf: '123', nivelescolar: 4 });
    // toBe checks identity: the merge changes the loaded object and does not build a copy.
    expect(sent).toBe(record);
    expect(sent).toEqual({
      codmembro: 7,
      nomemembro: 'Ana',
      sexo: 'F',
      ocultarperfil: 'S',
      cpf: '123',
      estadocivil: 2,
      nivelescolar: 4,
      celular: null,
      ufendmembro: 'PE',
    });
    expect(Object.keys(sent)).toEqual(Object.keys({ ...record }));
  });

  it.each([
    ['left empty', null, false],
    ['left blank', '', false],
    ['given a value', 'Recife', true],
  ])('a field the record lacked and the member %s is sent: %s', (_, value, sent) => {
    const out = applyForm({ codmembro: 1 }, { localnascmembro: value });
    expect('localnascmembro' in out).toBe(sent);
  });

  // Values are compared as text, so 1 equals '1'. Null and undefined equal only themselves, which
  // keeps null apart from 0 and undefined apart from ''.
  it.each([
    [1, '1', true],
    [1, 1, true],
    ['S', 'S', true],
    [1, 2, false],
    [null, null, true],
    [null, 0, false],
    [undefined, '', false],
  ])('key %j and %j are the same: %s', (a, b, same) => {
    expect(sameKey(a, b)).toBe(same);
  });
});
