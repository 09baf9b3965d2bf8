import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Database } from 'better-sqlite3';
import { systemClock, type Clock } from '../clock';
import { openDatabase } from '../db/open';
import { createFeedbackStore, type OpenFeedback } from '../feedback/feedbackStore';

const FEEDBACK_HELP = `The operator's side of the users' feedback:
  feedback list [--db <file>]                      every item still waiting for a reply, oldest first
  feedback answer <id> <reply text> [--db <file>]  replies to an item; its state becomes 已回复
The database is the service's (--db, else TARNVELL_DB, else service/data/tarnvell.db).`;

/** The longest reply the operator may give: as long as the longest question a user may send. */
const MAX_REPLY_CHARACTERS = 2000;

export type AnswerOutcome = 'answered' | 'no-such-item' | 'empty-reply' | 'reply-too-long';

export function listOpenFeedback(db: Database): OpenFeedback[] {
  return createFeedbackStore(db).open();
}

/** Replies to one item; replying again replaces the earlier reply. */
export function answerFeedback(db: Database, id: number, reply: string, clock: Clock = systemClock): AnswerOutcome {
  if (reply.trim() === '') return 'empty-reply';
  if ([...reply].length > MAX_REPLY_CHARACTERS) return 'reply-too-long';
  return createFeedbackStore(db).answer(id, reply, clock.now().toISOString()) ? 'answered' : 'no-such-item';
}

export interface CommandIo {
  out(line: string): void;
  err(line: string): void;
}

/** One item as the operator reads it in a terminal: a line of facts, then the contact and the text indented. */
function describeItem(item: OpenFeedback): string[] {
  const contact = [item.linkMan, item.linkPhone].filter((part) => part !== '').join(' ');
  const indent = (text: string) => text.split(/\r\n|\r|\n/).map((line) => `    ${line}`);
  return [
    `#${item.id}  ${item.account}  ${item.submittedAt}  ${item.title === '' ? '(no title)' : item.title}`,
    ...(contact === '' ? [] : [`    contact: ${contact}`]),
    ...(item.question === '' ? [] : indent(item.question)),
  ];
}

const ANSWER_PROBLEMS: Record<Exclude<AnswerOutcome, 'answered'>, (id: number) => string> = {
  'no-such-item': (id) => `there is no feedback #${id}`,
  'empty-reply': () => 'the reply is empty',
  'reply-too-long': () => `the reply is longer than ${MAX_REPLY_CHARACTERS} characters`,
};

function databaseFile(args: string[], env: NodeJS.ProcessEnv, cwd: string): { file: string; rest: string[] } {
  const rest: string[] = [];
  let file = env.TARNVELL_DB || 'service/data/tarnvell.db';
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    const inline = /^--db=(.*)$/.exec(arg);
    if (inline) file = inline[1]!;
    else if (arg === '--db') file = args[++i] ?? '';
    else rest.push(arg);
  }
  if (file === '') throw new Error('option --db needs a value');
  return { file: resolve(cwd, file), rest };
}

/** Runs `feedback list` or `feedback answer`; returns the exit status. */
export function runFeedbackCommand(args: string[], env: NodeJS.ProcessEnv, cwd: string, io: CommandIo, clock: Clock = systemClock): number {
  let parsed;
  try {
    parsed = databaseFile(args, env, cwd);
  } catch (error) {
    io.err(`${(error as Error).message}\n\n${FEEDBACK_HELP}`);
    return 2;
  }
  const [command, ...rest] = parsed.rest;
  if (command === undefined || command === 'help' || command === '--help') {
    io.out(FEEDBACK_HELP);
    return command === undefined ? 2 : 0;
  }
  if (command !== 'list' && command !== 'answer') {
    io.err(`unknown feedback command: ${command}\n\n${FEEDBACK_HELP}`);
    return 2;
  }
  const [idText, ...words] = rest;
  if (command === 'list' ? rest.length > 0 : idText === undefined || !/^\d{1,15}$/.test(idText) || words.length === 0) {
    io.err(FEEDBACK_HELP);
    return 2;
  }
  // Opening creates a database where none is; an operator who mistyped the path should hear so instead.
  if (!existsSync(parsed.file)) {
    io.err(`no service database at ${parsed.file}; start the service once, or name the database with --db`);
    return 1;
  }
  const db = openDatabase(parsed.file);
  try {
    if (command === 'list') {
      const open = listOpenFeedback(db);
      if (open.length === 0) io.out('No feedback is waiting for a reply.');
      for (const item of open) io.out(describeItem(item).join('\n'));
      return 0;
    }
    const id = Number(idText);
    const outcome = answerFeedback(db, id, words.join(' '), clock);
    if (outcome !== 'answered') {
      io.err(ANSWER_PROBLEMS[outcome](id));
      return 1;
    }
    io.out(`Replied to feedback #${id}; its state is now 已回复.`);
    return 0;
  } finally {
    db.close();
  }
}
