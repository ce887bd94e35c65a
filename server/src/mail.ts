import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import nodemailer from 'nodemailer';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
}

/** SMTP through the given address (smtp://user:pass@host:port). */
export function smtpMailer(url: string, from: string): Mailer {
  const transport = nodemailer.createTransport(url);
  return {
    async send(mail) {
      await transport.sendMail({ from, to: mail.to, subject: mail.subject, text: mail.text });
    },
  };
}

let sequence = 0;

/** Without SMTP every mail becomes one JSON file in the outbox folder, named by time of sending. */
export function outboxMailer(dir: string, from: string): Mailer {
  return {
    async send(mail) {
      mkdirSync(dir, { recursive: true });
      const date = new Date().toISOString();
      const name = `${date.replace(/[:.]/g, '-')}-${process.pid}-${String(++sequence).padStart(4, '0')}.json`;
      writeFileSync(join(dir, name), JSON.stringify({ date, from, ...mail }, null, 2) + '\n', { mode: 0o600 });
    },
  };
}
