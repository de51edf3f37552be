import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export interface Mail {
  to: string;
  subject: string;
  link: string;
  body: string;
}

const LINE_BREAKS = /[\r\n\v\f\u0085\u2028\u2029]+/g;

/** The text on one line: a name or address put into a mail must not be able to add a line of its own. */
function oneLine(text: string): string {
  return text.replace(LINE_BREAKS, ' ');
}

/** A mail body of the given lines, each kept to one line. */
export function mailBody(...lines: string[]): string {
  return lines.map(oneLine).join('\n');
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
    const [to, subject, link] = [mail.to, mail.subject, mail.link].map(oneLine);
    const text = `--- ${new Date().toISOString()}\nĐến: ${to}\nTiêu đề: ${subject}\n${mail.body}\nLiên kết: ${link}\n`;
    console.log(`\n[thư] ${subject} → ${to}\n      ${link}`);
    appendFileSync(this.path, text + '\n');
  }
}
