import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export interface Mail {
  to: string;
  subject: string;
  link: string;
  body: string;
}

/** Where the service's e-mails go; there is no mail server, as with a development mail backend. */
export interface Outbox {
  send(mail: Mail): void;
}

export class MemoryOutbox implements Outbox {
  readonly mails: Mail[] = [];
  send(mail: Mail): void {
    this.mails.push(mail);
  }
}

/** Prints each mail to the console and appends it to a log file. */
export class FileOutbox implements Outbox {
  constructor(private readonly path: string) {
    mkdirSync(dirname(path), { recursive: true });
  }

  send(mail: Mail): void {
    const text = `--- ${new Date().toISOString()}\nĐến: ${mail.to}\nTiêu đề: ${mail.subject}\n${mail.body}\nLiên kết: ${mail.link}\n`;
    console.log(`\n[thư] ${mail.subject} → ${mail.to}\n      ${mail.link}`);
    appendFileSync(this.path, text + '\n');
  }
}
