/*
 * Wraps a title and a body fragment in one complete HTML document and sends it with fixed headers.
 * A route calls html, which has page build the document, styles included, and then sends it under
 * the shared policy in CSP.
 */
import type { FastifyReply } from 'fastify';
import { esc } from '../text.ts';

/**
 * Everything is blocked unless listed, so scripts do not run. Styles need 'unsafe-inline' because
 * the stylesheet sits inside the page, and forms may post only to the same origin.
 */
const CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

/**
 * The title is escaped here, in both places it appears, but body goes in as raw markup, so callers
 * must run esc over any value they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f6f8; color: #222; }
  header { background: #1b5f97; color: #fff; padding: 14px 18px; font-size: 1.15em; font-weight: 600; }
  main { max-width: 640px; margin: 0 auto; padding: 16px; }
  .card { background: #fff; border-radius: 8px; padding: 16px; margin-bottom: 14px; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  label { display: block; margin: 10px 0 4px; font-weight: 600; }
  input, select { width: 100%; box-sizing: border-box; padding: 9px; font-size: 1em; border: 1px solid #bbb; border-radius: 4px; }
  button { margin-top: 16px; width: 100%; padding: 12px; font-size: 1em; background: #1b5f97; color: #fff; border: 0; border-radius: 4px; }
  .erro { background: #fdecea; color: #a00; padding: 10px; border-radius: 4px; }
  .ok { background: #e8f5e9; color: #1b5e20; padding: 10px; border-radius: 4px; }
  .linha { font-family: ui-monospace, monospace; font-size: 1.05em; word-break: break-all; }
  .aviso { font-size: .85em; color: #666; }
  table { width: 100%; border-collapse: collapse; } td { padding: 4px 0; vertical-align: top; }
</style>
</head>
<body>
<header>${esc(title)}</header>
<main>
${body}
<p class="aviso">Ambiente de demonstração do Lumerra: nenhuma cobrança real é feita.</p>
</main>
</body>
</html>`;
}

/** Sends one page of the stand-ins: never cached, never framed, no script. */
export function html(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  // content-type is set by hand because Fastify sends a bare string as text/plain.
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', CSP)
    .header('referrer-policy', 'no-referrer')
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-store')
    .send(page(title, body));
}
