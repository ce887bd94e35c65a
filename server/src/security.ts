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

/**
 * Checks an HS256 token of ours: header, signature (constant-time), expiry, not-before and
 * subject. Done with node:crypto because every request checks one, and WebCrypto's
 * verification costs more than the rest of a simple request.
 */
export async function checkToken(secret: Uint8Array, token: string): Promise<TokenCheck> {
  const refused = { ok: false, expired: false } as const;
  if (typeof token !== 'string') return refused;
  const parts = token.split('.');
  if (parts.length !== 3) return refused;
  const [header64, payload64, signature64] = parts;
  let header: Record<string, unknown>;
  let payload: Record<string, unknown>;
  try {
    header = JSON.parse(Buffer.from(header64, 'base64url').toString('utf8'));
    payload = JSON.parse(Buffer.from(payload64, 'base64url').toString('utf8'));
  } catch {
    return refused;
  }
  if (!header || header['alg'] !== 'HS256' || header['crit'] !== undefined) return refused;
  const expected = createHmac('sha256', secret).update(`${header64}.${payload64}`).digest();
  const given = Buffer.from(signature64, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return refused;
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return refused;
  const now = Math.floor(Date.now() / 1000);
  const exp = payload['exp'];
  const sub = payload['sub'];
  const nbf = payload['nbf'];
  if (typeof exp !== 'number' || typeof sub !== 'string' || sub === '') return refused;
  if (nbf !== undefined && (typeof nbf !== 'number' || nbf > now)) return refused;
  if (exp <= now) return { ok: false, expired: true };
  const gen = payload['gen'];
  const jti = payload['jti'];
  // Tokens signed before sessions had generations count as generation 0.
  if (gen !== undefined && !Number.isSafeInteger(gen)) return refused;
  if (jti !== undefined && typeof jti !== 'string') return refused;
  return { ok: true, subject: sub, generation: (gen as number | undefined) ?? 0, id: (jti as string | undefined) ?? null };
}
