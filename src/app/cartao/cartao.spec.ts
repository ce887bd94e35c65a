/*
 * Checks pure functions of the credential and member profile screens with literal inputs and exact
 * outputs, so no component is created. The tables concentrate on absent values, on untrimmed text
 * and on characters that must not alter an address.
 */
import { describe, expect, it } from 'vitest';
import { LEGAL_NOTICE, credentialTitle, qrAddress } from './cartao.component';
import { whatsappAddress } from '../membro/membro-perfil.component';

describe('credential', () => {
  // Only null and undefined fall back to MEMBRO. An empty office is still an office, so its title
  // ends in a blank, and case and trailing blanks pass through unchanged.
  it.each([
    [null, 'CREDENCIAL DE MEMBRO'],
    [undefined, 'CREDENCIAL DE MEMBRO'],
    ['', 'CREDENCIAL DE '],
    ['Presbítero', 'CREDENCIAL DE Presbítero'],
    ['diácono ', 'CREDENCIAL DE diácono '],
  ])('office %j gives the title %j', (cargo, title) => {
    expect(credentialTitle(cargo)).toBe(title);
  });

  it.each([
    [1234, 'https://qr.example/chart?chs=150x150&cht=qr&chl=1234'],
    ['0042', 'https://qr.example/chart?chs=150x150&cht=qr&chl=0042'],
    // a code is a number; anything else stays inside the query value
    ['1&chs=1x1', 'https://qr.example/chart?chs=150x150&cht=qr&chl=1%26chs%3D1x1'],
  ])('QR address of code %j', (code, address) => {
    expect(qrAddress('https://qr.example/chart', code)).toBe(address);
  });

  it('the legal notice', () => {
    // The constant is joined from two pieces; comparing it with one unbroken string catches a lost
    // or doubled blank at the joint.
    expect(LEGAL_NOTICE).toBe(
      'É assegurada, nos termos da lei, a prestação de assistência religiosa nas entidades civis e militares de internação coletiva. Artigo 5º, inciso VII, CF.',
    );
  });
});

describe('WhatsApp address', () => {
  it.each([
    ['81987654321', 'https://wa.example/55' + '81987654321'],
    ['(81) 98765-4321', 'https://wa.example/5581987654321'],
    // only digits reach the address, whatever else the field holds
    ['81987654321?text=oi', 'https://wa.example/5581987654321'],
    [81987654321, 'https://wa.example/5581987654321'],
  ])('%j opens %s', (celular, address) => {
    expect(whatsappAddress('https://wa.example/', celular)).toBe(address);
  });
});
