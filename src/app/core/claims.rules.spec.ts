/*
 * Runs the picture address rule and the claim reader against tables of literal inputs and expected
 * results. Two claim sets that differ only in one flag show which variants follow the custom base
 * and which keep the standard one. The remaining cases cover missing claims, claims under a flat
 * key, and tokens that cannot be decoded. The functions are pure, so no Angular injector is set
 * up.
 */
import { describe, expect, it } from 'vitest';
import { PictureVariant, TokenClaims, claim, decodeClaims, pictureAddress } from './claims.rules';

/**
 * The logo's file name holds a blank on purpose, so that an encoding applied by mistake to the
 * church logo would show in the address.
 */
const standard: TokenClaims = {
  user: { personalizado: 'N', linkimagens: 'https://img.example/std/', linkimagens_custom: 'https://img.example/custom/' },
  igreja: { logotipo: 'logo igreja.png' },
};
/**
 * The nested spread copies `user` before changing the flag; assigning to `standard.user` instead
 * would turn both sets into custom ones.
 */
const custom: TokenClaims = { ...standard, user: { ...standard.user, personalizado: 'S' } };

const STD = 'https://img.example/std/';
const CUS = 'https://img.example/custom/';

describe('picture address rule', () => {
  // Columns are case name, variant, claims, file name, iOS flag and expected address. For 'a b
  // c.jpg' on iOS with the custom claims, splitting at blanks gives three pieces, which joined
  // with %20 and put after the custom base give CUS + 'a%20b%20c.jpg'.
  it.each<[string, PictureVariant, TokenClaims, string | null | undefined, boolean, string]>([
    // own photo: customisable base, name encoded as a URI component on both systems
    ['own photo', 'encoded-custom', standard, 'joão silva.jpg', false, STD + 'jo%C3%A3o%20silva.jpg'],
    ['own photo, custom church', 'encoded-custom', custom, 'joão silva.jpg', false, CUS + 'jo%C3%A3o%20silva.jpg'],
    ['own photo on iOS', 'encoded-custom', custom, 'a b.jpg', true, CUS + 'a%20b.jpg'],
    ['own photo, marks kept', 'encoded-custom', standard, "a-b_c.d!e~f*g'h(i).jpg", false, STD + "a-b_c.d!e~f*g'h(i).jpg"],
    ['own photo, reserved characters', 'encoded-custom', standard, 'a/b?c#d&e.jpg', false, STD + 'a%2Fb%3Fc%23d%26e.jpg'],
    // event logo: always the standard base, encoded
    ['event logo', 'encoded', custom, 'festa junina.png', false, STD + 'festa%20junina.png'],
    // another member's photo: standard base, name as the server sent it
    ['member photo', 'plain', custom, 'maria souza.jpg', false, STD + 'maria souza.jpg'],
    ['member photo, accents', 'plain', standard, 'joão.jpg', true, STD + 'joão.jpg'],
    // credential photo: customisable base, blanks become %20 on iOS only
    ['credential, Android', 'custom-ios-blanks', custom, 'a b c.jpg', false, CUS + 'a b c.jpg'],
    ['credential, iOS, two blanks', 'custom-ios-blanks', custom, 'a b c.jpg', true, CUS + 'a%20b%20c.jpg'],
    ['credential, iOS, blanks side by side', 'custom-ios-blanks', standard, 'a  b.jpg', true, STD + 'a%20%20b.jpg'],
    ['credential, iOS, accents kept', 'custom-ios-blanks', standard, 'joão x.jpg', true, STD + 'joão%20x.jpg'],
    // church logo: standard base even for a custom church, the claim's name unchanged
    ['church logo', 'church-logo', custom, undefined, false, STD + 'logo igreja.png'],
    ['church logo on iOS', 'church-logo', standard, 'ignored.png', true, STD + 'logo igreja.png'],
    // no file name still gives an address (which then fails to load)
    ['no name', 'encoded-custom', standard, null, false, STD],
    ['no name, plain', 'plain', standard, undefined, false, STD],
  ])('%s', (_, variant, claims, name, ios, address) => {
    expect(pictureAddress(variant, claims, name, ios)).toBe(address);
  });

  it('without claims no variant writes "undefined" into the address', () => {
    for (const v of ['encoded-custom', 'encoded', 'plain', 'custom-ios-blanks', 'church-logo'] as PictureVariant[]) {
      // With null claims every base falls back to an empty text, so only the file name part is
      // left, and nothing at all for the church logo.
      expect(pictureAddress(v, null, 'x y.jpg', true)).not.toContain('undefined');
    }
  });

  it('reads claims written flat as well as nested', () => {
    // The whole path is looked up as one key before it is split at the dots, which is how these
    // keys are found without a `user` object.
    const flat: TokenClaims = { 'user.linkimagens': STD, 'user.personalizado': 'N' };
    expect(pictureAddress('plain', flat, 'a.jpg')).toBe(STD + 'a.jpg');
    expect(claim(flat, 'user.linkimagens')).toBe(STD);
  });
});

describe('token claims', () => {
  // JWT segments use the URL-safe base64 alphabet without padding, hence 'base64url' rather than
  // 'base64'.
  const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  it.each([
    ['a well-formed token', `${b64({ alg: 'HS256' })}.${b64({ user: { codmembro: 7 } })}.sig`, { user: { codmembro: 7 } }],
    ['not a token', 'not-a-token', null],
    ['empty', '', null],
    ['absent', null, null],
    ['a middle part that is not JSON', `${b64({})}.bm90IGpzb24.sig`, null],
  ])('%s', (_, token, claims) => {
    expect(decodeClaims(token as string | null)).toEqual(claims);
  });
});
