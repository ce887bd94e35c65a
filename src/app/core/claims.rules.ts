import { jwtDecode } from 'jwt-decode';

/** The claims of the access token that the app reads. */
export interface TokenClaims {
  user?: {
    permissions?: string[];
    codmembro?: number | string;
    personalizado?: string;
    lgpd?: boolean;
    linkimagens?: string;
    linkimagens_custom?: string;
  };
  igreja?: { nome?: string; telefone?: string; logotipo?: string };
  [claim: string]: unknown;
}

/** Decodes a token's claims without checking it; null when it is not a well-formed JWT. */
export function decodeClaims(token: string | undefined | null): TokenClaims | null {
  if (!token) return null;
  try {
    const claims = jwtDecode<TokenClaims>(token);
    return claims && typeof claims === 'object' ? claims : null;
  } catch {
    return null;
  }
}

/** Reads a claim written either nested (`user: {permissions}`) or flat (`"user.permissions"`). */
export function claim<T = unknown>(claims: TokenClaims | null, path: string): T | undefined {
  if (!claims) return undefined;
  if (path in claims) return claims[path] as T;
  let node: unknown = claims;
  for (const part of path.split('.')) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return node as T | undefined;
}

export type PictureVariant = 'encoded-custom' | 'encoded' | 'plain' | 'custom-ios-blanks' | 'church-logo';

/**
 * Address of a picture the server names by file name: a base from the claims followed
 * directly by the file name, in the variant each screen uses.
 */
export function pictureAddress(
  variant: PictureVariant,
  claims: TokenClaims | null,
  fileName: string | null | undefined,
  isIOS = false,
): string {
  const images = claim<string>(claims, 'user.linkimagens') ?? '';
  const custom = claim<string>(claims, 'user.personalizado') === 'S' ? (claim<string>(claims, 'user.linkimagens_custom') ?? '') : images;
  const name = fileName ?? '';
  switch (variant) {
    case 'encoded-custom':
      return custom + encodeURIComponent(name);
    case 'encoded':
      return images + encodeURIComponent(name);
    case 'plain':
      return images + name;
    case 'custom-ios-blanks':
      return custom + (isIOS ? name.split(' ').join('%20') : name);
    case 'church-logo':
      return images + (claim<string>(claims, 'igreja.logotipo') ?? '');
  }
}
