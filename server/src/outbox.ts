import fs from 'node:fs/promises';
import path from 'node:path';

export type Mail = { to: string; subject: string; text: string; pin?: string };

/**
 * Outgoing mail goes to a file of JSON lines instead of a mail server, one
 * message a line; developers and the browser tests read the reset PIN from it.
 */
export async function sendMail(outboxPath: string, mail: Mail, now: number): Promise<void> {
  await fs.mkdir(path.dirname(outboxPath), { recursive: true });
  await fs.appendFile(
    outboxPath,
    `${JSON.stringify({ sent_at: new Date(now).toISOString(), ...mail })}\n`,
    { mode: 0o600 },
  );
}

export async function readOutbox(outboxPath: string): Promise<(Mail & { sent_at: string })[]> {
  let text: string;
  try {
    text = await fs.readFile(outboxPath, 'utf8');
  } catch (error) {
    if ((error as { code?: string }).code === 'ENOENT') return [];
    throw error;
  }
  return text
    .split('\n')
    .filter((line) => line.trim())
    .map((line) => JSON.parse(line));
}
