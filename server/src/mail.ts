// Outgoing mail: SMTP when SMTP_URL is set, otherwise one file per message in the outbox folder,
// where the operator can read it. The last messages are also kept in memory for tests.
import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';
import nodemailer from 'nodemailer';
import MailComposer from 'nodemailer/lib/mail-composer';
import type { Config } from './config';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** An HTML twin of `text`; the message then carries both. */
  html?: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
  readonly sent: Mail[];
}

export function createMailer(config: Config): Mailer {
  const sent: Mail[] = [];
  const transport = config.smtpUrl ? nodemailer.createTransport(config.smtpUrl) : null;
  return {
    sent,
    async send(mail) {
      sent.push(mail);
      if (sent.length > 100) sent.shift();
      if (transport) {
        await transport.sendMail({
          from: config.mailFrom,
          to: mail.to,
          subject: mail.subject,
          text: mail.text,
          ...(mail.html ? { html: mail.html } : {}),
        });
        return;
      }
      await fs.promises.mkdir(config.outboxDir, { recursive: true });
      const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${crypto.randomBytes(4).toString('hex')}.eml`;
      // A plain message stays readable as it is; one with an HTML part is a proper MIME message.
      const content = mail.html
        ? await new MailComposer({ from: config.mailFrom, ...mail }).compile().build()
        : `From: ${config.mailFrom}\nTo: ${mail.to}\nSubject: ${mail.subject}\nContent-Type: text/plain; charset=utf-8\n\n${mail.text}\n`;
      await fs.promises.writeFile(path.join(config.outboxDir, name), content, { mode: 0o600 });
    },
  };
}
