import { createHash, createHmac, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SignJWT } from 'jose';

// scrypt cost: about 50 ms per hash here, enough to make guessing slow.
const N = 16384;
const R = 8;
const P = 1;
const KEY_LEN = 32;

function scryptAsync(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LEN, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

function format(salt: Buffer, key: Buffer): string {
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await scryptAsync(password, salt, N, R, P));
}

/** For the seed and the office command line, where blocking is harmless. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password.normalize('NFC'), salt, KEY_LEN, { N, r: R, p: P }));
}

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored) return false;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4]!, 'base64');
  const expected = Buffer.from(parts[5]!, 'base64');
  const key = await scryptAsync(password, salt, n!, r!, p!);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// A hash to compare against when the account does not exist, so both cases take as long.
let dummyHash: string | undefined;
export async function burnPasswordCheck(password: string): Promise<void> {
  dummyHash ??= hashPasswordSync(randomBytes(8).toString('hex'));
  await verifyPassword(password, dummyHash);
}

/** A temporary password: 8 characters, none that are easily misread. */
export function temporaryPassword(): string {
  const alphabet = 'abcdefghjkmnpqrstuvwxyz23456789';
  let out = '';
  for (let i = 0; i < 8; i++) out += alphabet[randomInt(alphabet.length)];
  return out;
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

/** The signing secret: the setting when given, else one generated into the data folder on first use. */
export function loadJwtSecret(dataDir: string, fromSetting?: string): Uint8Array {
  if (fromSetting) {
    if (fromSetting.length < 32) throw new Error('LUMERRA_JWT_SECRET deve ter pelo menos 32 caracteres.');
    return new TextEncoder().encode(fromSetting);
  }
  const file = join(dataDir, 'jwt-secret');
  if (!existsSync(file)) {
    writeFileSync(file, randomBytes(48).toString('base64url') + '\n', { mode: 0o600 });
    chmodSync(file, 0o600);
  }
  return new TextEncoder().encode(readFileSync(file, 'utf8').trim());
}

export interface Claims {
  user: {
    permissions: string[];
    codmembro: number;
    personalizado: string;
    lgpd: boolean;
    linkimagens: string;
    linkimagens_custom: string;
  };
  igreja: { nome: string; telefone: string; logotipo: string };
}

/**
 * Signs an access token. `generation` is the login's session generation at signing: a later
 * password reset raises it, which revokes the token. The id lets one token outlive that.
 */
export async function signToken(secret: Uint8Array, subject: string, claims: Claims, ttl: string, generation = 0): Promise<string> {
  return new SignJWT({ ...claims, gen: generation })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(subject)
    .setJti(randomToken(12))
    .setIssuedAt()
    .setExpirationTime(ttl)
    .sign(secret);
}

export type TokenCheck = { ok: true; subject: string; generation: number; id: string | null } | { ok: false; expired: boolean };

/** The header `signToken` writes, as it travels; any other is read and checked. */
const SIGNED_HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function acceptedHeader(header64: string): boolean {
  if (header64 === SIGNED_HEADER) return true;
  try {
    const header = JSON.parse(Buffer.from(header64, 'base64url').toString('utf8')) as Record<string, unknown> | null;
    return !!header && header['alg'] === 'HS256' && header['crit'] === undefined;
  } catch {
    return false;
  }
}

type SignedClaims = Record<string, unknown>;

/** What one signed part (header and payload) gives: the signature it must carry, and its claims. */
interface SignedPart {
  /** The HMAC as the token carries it (base64url, unpadded), in bytes. */
  signature: Buffer;
  /** Read once a signature has matched: nothing of a forged token is parsed. */
  claims?: SignedClaims | null;
}

// A member's app sends the same token on every request. The HMAC of a signed part depends on
// that part alone (and the secret), so it is computed once; every request's signature is still
// compared with it, in constant time. The claims are parsed once too.
const signedParts = new WeakMap<Uint8Array, Map<string, SignedPart>>();
const SIGNED_PARTS_KEPT = 1000;

function signedPart(secret: Uint8Array, signed: string): SignedPart {
  let parts = signedParts.get(secret);
  if (!parts) signedParts.set(secret, (parts = new Map()));
  let part = parts.get(signed);
  if (!part) {
    const signature = Buffer.from(createHmac('sha256', secret).update(signed).digest('base64url'), 'latin1');
    part = { signature };
    if (parts.size >= SIGNED_PARTS_KEPT) parts.clear();
    parts.set(signed, part);
  }
  return part;
}

function parseClaims(payload64: string): SignedClaims | null {
  let payload: unknown;
  try {
    payload = JSON.parse(Buffer.from(payload64, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return null;
  const { exp, sub, nbf, gen, jti } = payload as SignedClaims;
  return Object.freeze({ exp, sub, nbf, gen, jti });
}

/**
 * Checks an HS256 token of ours: header, signature (constant-time), expiry, not-before and
 * subject. Synchronous and done with node:crypto because every request checks one: WebCrypto's
 * verification, and even the promise around it, cost more than the rest of a simple request.
 */
export function checkToken(secret: Uint8Array, token: string): TokenCheck {
  const refused = { ok: false, expired: false } as const;
  if (typeof token !== 'string') return refused;
  const dot1 = token.indexOf('.');
  const dot2 = dot1 < 0 ? -1 : token.indexOf('.', dot1 + 1);
  if (dot2 < 0 || token.indexOf('.', dot2 + 1) >= 0) return refused;
  if (!acceptedHeader(token.slice(0, dot1))) return refused;
  const part = signedPart(secret, token.slice(0, dot2));
  // Compared as text, so only the one encoding of the signature passes (a decoder would skip
  // blanks and stray characters).
  const given = Buffer.from(token.slice(dot2 + 1), 'latin1');
  if (given.length !== part.signature.length || !timingSafeEqual(given, part.signature)) return refused;
  if (part.claims === undefined) part.claims = parseClaims(token.slice(dot1 + 1, dot2));
  const claims = part.claims;
  if (!claims) return refused;
  const now = Math.floor(Date.now() / 1000);
  const exp = claims['exp'];
  const sub = claims['sub'];
  const nbf = claims['nbf'];
  if (typeof exp !== 'number' || typeof sub !== 'string' || sub === '') return refused;
  if (nbf !== undefined && (typeof nbf !== 'number' || nbf > now)) return refused;
  if (exp <= now) return { ok: false, expired: true };
  const gen = claims['gen'];
  const jti = claims['jti'];
  // Tokens signed before sessions had generations count as generation 0.
  if (gen !== undefined && !Number.isSafeInteger(gen)) return refused;
  if (jti !== undefined && typeof jti !== 'string') return refused;
  return { ok: true, subject: sub, generation: (gen as number | undefined) ?? 0, id: (jti as string | undefined) ?? null };
}
