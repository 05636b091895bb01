// Writes that carry an Idempotency-Key header are applied once: a repeat of the
// key by the same caller on the same method and path applies nothing and gets
// the first answer again. A repeat that arrives while the first is still being
// carried out waits for it. Answers of 5xx are not kept (nothing was applied),
// so a later repeat is carried out afresh.

export interface KeptAnswer {
  status: number;
  body: unknown;
}

/** Keys are kept this long. */
const KEEP_MS = 24 * 60 * 60 * 1000;
const MAX_KEPT = 10_000;

type Entry = { answer: Promise<KeptAnswer | undefined>; at: number };

export type IdempotentRun =
  | { kind: 'repeat'; answer: KeptAnswer }
  | { kind: 'first'; finish: (answer: KeptAnswer | undefined) => void };

export class IdempotencyKeys {
  private readonly entries = new Map<string, Entry>();

  /**
   * `caller` names who sends (the signed-in account, or the token when there is
   * none). Answers `repeat` with the kept answer, or `first` with the function
   * that keeps this request's answer once it is known (`undefined`: keep none).
   */
  async begin(caller: string, method: string, path: string, key: string): Promise<IdempotentRun> {
    const id = JSON.stringify([caller, method, path, key]);
    const now = Date.now();
    const existing = this.entries.get(id);
    if (existing && now - existing.at < KEEP_MS) {
      const answer = await existing.answer;
      if (answer) return { kind: 'repeat', answer };
      // The first attempt left nothing applied: this one is carried out.
      if (this.entries.get(id) === existing) this.entries.delete(id);
      return this.begin(caller, method, path, key);
    }
    let finish!: (answer: KeptAnswer | undefined) => void;
    const answer = new Promise<KeptAnswer | undefined>((resolve) => {
      finish = resolve;
    });
    this.entries.set(id, { answer, at: now });
    if (this.entries.size > MAX_KEPT) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    return {
      kind: 'first',
      finish: (kept) => {
        if (!kept || kept.status >= 500) {
          finish(undefined);
          if (this.entries.get(id)?.answer === answer) this.entries.delete(id);
          return;
        }
        finish(kept);
      },
    };
  }

  clear(): void {
    this.entries.clear();
  }
}
