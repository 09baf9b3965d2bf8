import type { Database } from 'better-sqlite3';

/** The state of an item the operator has not replied to yet, and of one that has a reply. */
const OPEN_STATE = '待处理';
const ANSWERED_STATE = '已回复';

export interface NewFeedback {
  accountId: number;
  title: string;
  question: string;
  linkMan: string;
  linkPhone: string;
  equipmentId: string;
  submittedAt: string;
}

/** One line of a user's history. */
export interface FeedbackRow {
  Id: number;
  Title: string;
  LinkMan: string;
}

/** One item as its sender reads it. */
export interface FeedbackModel {
  Title: string;
  Question: string;
  LinkMan: string;
  LinkPhone: string;
  State: string;
  Reply: string | null;
}

/** One item as the operator reads it. */
export interface OpenFeedback {
  id: number;
  account: string;
  submittedAt: string;
  title: string;
  question: string;
  linkMan: string;
  linkPhone: string;
}

/** The queries on feedback, prepared once per database. */
export function createFeedbackStore(db: Database) {
  const insert = db.prepare(
    `INSERT INTO feedback (account_id, title, question, link_man, link_phone, equipment_id, state, submitted_at)
     VALUES (@accountId, @title, @question, @linkMan, @linkPhone, @equipmentId, '${OPEN_STATE}', @submittedAt)`,
  );
  const rowsOf = db.prepare<[number], FeedbackRow>(
    `SELECT id AS Id, title AS Title, link_man AS LinkMan FROM feedback
     WHERE account_id = ? ORDER BY submitted_at DESC, id DESC`,
  );
  // The account is part of the key: an item of another account reads as no item at all.
  const itemOf = db.prepare<[number, number], FeedbackModel>(
    `SELECT title AS Title, question AS Question, link_man AS LinkMan, link_phone AS LinkPhone, state AS State, reply AS Reply
     FROM feedback WHERE id = ? AND account_id = ?`,
  );
  const open = db.prepare<[], OpenFeedback>(
    `SELECT f.id, a.code AS account, f.submitted_at AS submittedAt, f.title, f.question, f.link_man AS linkMan, f.link_phone AS linkPhone
     FROM feedback f JOIN accounts a ON a.id = f.account_id
     WHERE f.reply IS NULL ORDER BY f.submitted_at, f.id`,
  );
  const answer = db.prepare(`UPDATE feedback SET reply = ?, state = '${ANSWERED_STATE}', answered_at = ? WHERE id = ?`);
  const countOf = db.prepare<[number], number>('SELECT count(*) FROM feedback WHERE account_id = ?').pluck();

  return {
    /** Stores a new item; it starts open, whatever state its sender proposed. */
    submit(item: NewFeedback): number {
      return Number(insert.run(item).lastInsertRowid);
    },

    /** The account's items, newest first. */
    historyOf(accountId: number): FeedbackRow[] {
      return rowsOf.all(accountId);
    },

    /** One of the account's items; undefined for an unknown item or another account's. */
    itemOf(accountId: number, id: number): FeedbackModel | undefined {
      return itemOf.get(id, accountId);
    },

    /** Every item still waiting for a reply, oldest first, with the account that sent it. */
    open(): OpenFeedback[] {
      return open.all();
    },

    /** Replies to an item (again, to correct a reply); false when there is no such item. */
    answer(id: number, reply: string, answeredAt: string): boolean {
      return answer.run(reply, answeredAt, id).changes === 1;
    },

    countOf(accountId: number): number {
      return countOf.get(accountId) ?? 0;
    },
  };
}
