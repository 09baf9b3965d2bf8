import { entryOf, type HeldEntry, idOf, KEPT_LIMITS, sizeOf, toDrop } from './bounds';
import type { KeptCopy, KeptEntry, KeptReplies } from './types';

/** Held in memory by the same bounds as the phone's store; `full` makes every keep fail as a full store does. */
export class FakeKept implements KeptReplies {
  readonly entries = new Map<string, HeldEntry>();
  readonly replies = new Map<string, Record<string, unknown>>();
  full = false;
  failedKeeps = 0;

  constructor(private readonly limits: { items: number; bytes: number } = KEPT_LIMITS) {}

  async keep(entry: KeptEntry, reply: Record<string, unknown>): Promise<void> {
    const coming: HeldEntry = { ...entry, id: idOf(entry.account, entry.key), bytes: sizeOf(entry, reply) };
    const dropped = toDrop([...this.entries.values()], coming, this.limits);
    if (this.full || !dropped) {
      this.failedKeeps++;
      return;
    }
    for (const id of dropped) {
      this.entries.delete(id);
      this.replies.delete(id);
    }
    this.entries.set(coming.id, coming);
    this.replies.set(coming.id, structuredClone(reply));
  }

  async find(account: string, key: string): Promise<KeptCopy | undefined> {
    const id = idOf(account, key);
    const held = this.entries.get(id);
    const reply = this.replies.get(id);
    return held && reply ? { entry: entryOf(held), reply: structuredClone(reply) } : undefined;
  }

  async list(account: string): Promise<KeptEntry[]> {
    return [...this.entries.values()]
      .filter((entry) => entry.account === account)
      .sort((a, b) => b.keptAt - a.keptAt)
      .map(entryOf);
  }

  async clear(): Promise<void> {
    this.entries.clear();
    this.replies.clear();
  }
}
