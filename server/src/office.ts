import { realpathSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadConfig } from './config.ts';
import { REVOKE_SESSIONS } from './context.ts';
import { openDb, type Db } from './db.ts';
import { outboxMailer, smtpMailer } from './mail.ts';
import { seed } from './seed.ts';
import { MENU_URLS } from './seed-data.ts';
import { hashPasswordSync, temporaryPassword } from './security.ts';

/** The church office's tool for the app logins, on the same database as the running server. */

const USAGE = `Uso: npx tsx server/src/office.ts <comando> [argumentos]

Comandos:
  list                                         lista os logins
  show <email>                                 mostra um login
  create-login <email> <codmembro> [--password <senha>] [--permissions <url,url,...>]
                                               cria o login de um membro (sem --password, gera uma senha)
  set-permissions <email> <url,url,...>        define as permissões (endereços do menu; "" para nenhuma)
  block <email>                                bloqueia o acesso
  unblock <email>                              desbloqueia o acesso
  reset-password <email> [--password <senha>] [--mail]
                                               redefine a senha (sem --password, gera uma; --mail a envia
                                               por e-mail em vez de mostrá-la)
  set-lgpd <email> S|N                         marca ou desmarca o consentimento LGPD

A pasta de dados é LUMERRA_DATA_DIR (padrão server/data).`;

class UsageError extends Error {}

function takeOption(args: string[], name: string, hasValue = true): string | true | undefined {
  const i = args.indexOf(name);
  if (i < 0) return undefined;
  if (!hasValue) {
    args.splice(i, 1);
    return true;
  }
  const value = args[i + 1];
  if (value === undefined) throw new UsageError(`Falta o valor de ${name}.`);
  args.splice(i, 2);
  return value;
}

function parsePermissions(list: string[]): { permissions: string[]; unknown: string[] } {
  const permissions = [
    ...new Set(
      list
        .flatMap((s) => s.split(','))
        .map((s) => s.trim())
        .filter(Boolean),
    ),
  ];
  return { permissions, unknown: permissions.filter((p) => !MENU_URLS.includes(p)) };
}

function checkPassword(pw: string): void {
  if (pw.length < 6 || pw.length > 10) throw new UsageError('A senha deve ter de 6 a 10 caracteres.');
}

interface LoginRow {
  id: number;
  email: string;
  codmembro: number;
  nomemembro: string;
  igreja: string;
  permissoes: string;
  bloquearacesso: string;
  lgpd: number;
  ultimo_acesso: string | null;
}

function findLogin(db: Db, email: string): LoginRow {
  const row = db
    .prepare(
      `SELECT u.id, u.email, u.codmembro, m.nomemembro, i.nome AS igreja, u.permissoes, u.bloquearacesso, u.lgpd, u.ultimo_acesso
         FROM usuario u JOIN membro m ON m.codmembro = u.codmembro JOIN igreja i ON i.codigo = m.igreja WHERE u.email = ?`,
    )
    .get(email.trim()) as LoginRow | undefined;
  if (!row) throw new UsageError(`Login não encontrado: ${email}`);
  return row;
}

function describe(row: LoginRow): string {
  return [
    `${row.email}  membro ${row.codmembro} (${row.nomemembro}), ${row.igreja}`,
    `  permissões: ${(JSON.parse(row.permissoes) as string[]).join(',') || '(nenhuma)'}`,
    `  bloqueado: ${row.bloquearacesso}   lgpd: ${row.lgpd ? 'S' : 'N'}   último acesso: ${row.ultimo_acesso ?? '-'}`,
  ].join('\n');
}

export interface OfficeResult {
  code: number;
  out: string;
}

export async function runOffice(argv: string[], env: NodeJS.ProcessEnv = process.env): Promise<OfficeResult> {
  const args = [...argv];
  const command = args.shift();
  if (!command || command === 'help' || command === '--help' || command === '-h') return { code: command ? 0 : 2, out: USAGE };
  const config = loadConfig(env);
  const { db, created } = openDb(config.dataDir);
  const lines: string[] = [];
  try {
    if (created || db.prepare('SELECT count(*) FROM igreja').pluck().get() === 0) {
      const s = seed(db, { dataDir: config.dataDir, size: config.seedSize, today: config.seedDate });
      lines.push(`Banco criado em ${config.dataDir} com ${s.membros} membros.`);
    }
    const need = (n: number) => {
      if (args.length < n) throw new UsageError(`Faltam argumentos para ${command}.\n\n${USAGE}`);
    };
    switch (command) {
      case 'list': {
        const rows = db.prepare('SELECT email FROM usuario ORDER BY id').pluck().all() as string[];
        for (const email of rows) lines.push(describe(findLogin(db, email)));
        break;
      }
      case 'show':
        need(1);
        lines.push(describe(findLogin(db, args[0]!)));
        break;
      case 'create-login': {
        const password = takeOption(args, '--password') as string | undefined;
        const perms = takeOption(args, '--permissions') as string | undefined;
        need(2);
        const [email, cod] = args as [string, string];
        if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new UsageError(`E-mail inválido: ${email}`);
        if (!/^\d+$/.test(cod) || !db.prepare('SELECT 1 FROM membro WHERE codmembro = ?').get(Number(cod))) {
          throw new UsageError(`Membro não encontrado: ${cod}`);
        }
        if (db.prepare('SELECT 1 FROM usuario WHERE email = ?').get(email))
          throw new UsageError(`Já existe um login com o e-mail ${email}.`);
        if (db.prepare('SELECT 1 FROM usuario WHERE codmembro = ?').get(Number(cod))) throw new UsageError(`O membro ${cod} já tem login.`);
        const pw = password ?? temporaryPassword();
        checkPassword(pw);
        const { permissions, unknown } = parsePermissions(perms !== undefined ? [perms] : ['/home', '/perfil']);
        db.prepare('INSERT INTO usuario (email, codmembro, senha_hash, permissoes, criado_em) VALUES (?, ?, ?, ?, ?)').run(
          email.trim(),
          Number(cod),
          hashPasswordSync(pw),
          JSON.stringify(permissions),
          new Date().toISOString(),
        );
        if (unknown.length) lines.push(`Aviso: endereços fora do menu: ${unknown.join(',')}`);
        lines.push(describe(findLogin(db, email)));
        if (!password) lines.push(`Senha gerada: ${pw}`);
        break;
      }
      case 'set-permissions': {
        need(1);
        const [email, ...rest] = args as [string, ...string[]];
        const row = findLogin(db, email);
        const { permissions, unknown } = parsePermissions(rest);
        db.prepare('UPDATE usuario SET permissoes = ? WHERE id = ?').run(JSON.stringify(permissions), row.id);
        if (unknown.length) lines.push(`Aviso: endereços fora do menu: ${unknown.join(',')}`);
        lines.push(describe(findLogin(db, email)));
        break;
      }
      case 'block':
      case 'unblock': {
        need(1);
        const row = findLogin(db, args[0]!);
        db.prepare('UPDATE usuario SET bloquearacesso = ? WHERE id = ?').run(command === 'block' ? 'S' : 'N', row.id);
        lines.push(`${row.email} ${command === 'block' ? 'bloqueado' : 'desbloqueado'}.`);
        break;
      }
      case 'reset-password': {
        const password = takeOption(args, '--password') as string | undefined;
        const mail = takeOption(args, '--mail', false) === true;
        need(1);
        const row = findLogin(db, args[0]!);
        const pw = password ?? temporaryPassword();
        checkPassword(pw);
        // A reset ends every session of the login: a token issued before it no longer opens anything.
        db.prepare(
          `UPDATE usuario SET senha_hash = ?, senha_temp_hash = NULL, senha_temp_expira = NULL, ${REVOKE_SESSIONS} WHERE id = ?`,
        ).run(hashPasswordSync(pw), row.id);
        if (mail) {
          const mailer = config.smtpUrl
            ? smtpMailer(config.smtpUrl, config.mailFrom)
            : outboxMailer(join(config.dataDir, 'outbox'), config.mailFrom);
          await mailer.send({
            to: row.email,
            subject: 'Lumerra: nova senha',
            text: `Olá, ${row.nomemembro}.\n\nA secretaria da igreja redefiniu a sua senha do aplicativo Lumerra.\nNova senha: ${pw}\n\nDepois de entrar, troque-a em "Alterar Senha".\n`,
          });
          lines.push(`Senha de ${row.email} redefinida e enviada por e-mail.`);
        } else {
          lines.push(`Senha de ${row.email} redefinida.`);
          if (!password) lines.push(`Nova senha: ${pw}`);
        }
        break;
      }
      case 'set-lgpd': {
        need(2);
        const row = findLogin(db, args[0]!);
        const flag = String(args[1]).toUpperCase();
        if (flag !== 'S' && flag !== 'N') throw new UsageError('Use S ou N.');
        db.prepare('UPDATE usuario SET lgpd = ?, lgpd_data = ? WHERE id = ?').run(
          flag === 'S' ? 1 : 0,
          flag === 'S' ? new Date().toISOString() : null,
          row.id,
        );
        lines.push(`${row.email}: lgpd ${flag}.`);
        break;
      }
      default:
        throw new UsageError(`Comando desconhecido: ${command}\n\n${USAGE}`);
    }
    return { code: 0, out: lines.join('\n') };
  } catch (err) {
    if (err instanceof UsageError) return { code: 2, out: [...lines, err.message].join('\n') };
    throw err;
  } finally {
    db.close();
  }
}

const invoked = process.argv[1] && realpathSync(process.argv[1]) === realpathSync(fileURLToPath(import.meta.url));
if (invoked) {
  runOffice(process.argv.slice(2))
    .then(({ code, out }) => {
      if (out) (code === 0 ? console.log : console.error)(out);
      process.exitCode = code;
    })
    .catch((err: Error) => {
      console.error(`Erro: ${err.message}`);
      process.exitCode = 1;
    });
}
