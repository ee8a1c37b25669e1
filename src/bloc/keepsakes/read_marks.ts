import { Emitter } from '@/core/emitter';
import type { ReadMark, ReadMarksDao } from '@/domain/database/read_marks_dao';

/** The device keeps at most this many read marks; the oldest go first. */
export const READ_MARKS_LIMIT = 2000;

/** What the read marks need of their store. */
export type ReadMarksStore = Pick<ReadMarksDao, 'readAll' | 'write'>;

/**
 * The posts the reader has opened, kept on the device. The marks are read from the store once;
 * marks made before that reading has ended are added to what it finds. A store that fails only
 * warns: the marks of this run still show.
 */
export class ReadMarks {
  /** Post id → its order; a Map iterates in insertion order, so the oldest mark comes first. */
  private marks = new Map<number, number>();
  private nextOrder = 0;
  private version = 0;
  private readonly changes = new Emitter();
  private loading?: Promise<void>;
  private loaded = false;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: ReadMarksStore,
    private readonly limit: number = READ_MARKS_LIMIT,
  ) {}

  /** Starts reading the stored marks, once; resolves when they are in. */
  load(): Promise<void> {
    this.loading ??= this.store.readAll().then(
      (stored) => this.takeStored(stored),
      (error: unknown) => {
        console.warn('The read marks could not be read', error);
        this.loaded = true;
      },
    );
    return this.loading;
  }

  isRead(id: number | undefined): boolean {
    return id !== undefined && this.marks.has(id);
  }

  /** Changes with every mark, for `useSyncExternalStore`. */
  readonly getVersion = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    const unsubscribe = this.changes.subscribe(listener);
    void this.load();
    return unsubscribe;
  };

  /** Marks a post as read now (as the newest mark), dropping the oldest beyond the limit. */
  mark(id: number | undefined): Promise<void> {
    if (id === undefined || !Number.isSafeInteger(id)) return Promise.resolve();
    const order = this.nextOrder++;
    this.marks.delete(id);
    this.marks.set(id, order);
    const drop = this.trim();
    this.changed();
    // Before the stored marks are in, their reading writes this mark with the others.
    if (this.loaded) this.queueWrite([{ id, order }], drop);
    return this.load().then(() => this.writes);
  }

  private queueWrite(marks: readonly ReadMark[], drop: readonly number[]): void {
    this.writes = this.writes
      .then(() => this.store.write(marks, drop))
      .catch((error: unknown) => console.warn('The read marks could not be stored', error));
  }

  private takeStored(stored: readonly ReadMark[]): void {
    this.loaded = true;
    const made = [...this.marks];
    // The marks of this run come after the stored ones.
    const shift = stored.reduce((max, mark) => Math.max(max, mark.order), -1) + 1;
    this.nextOrder += shift;
    this.marks = new Map(stored.map((mark) => [mark.id, mark.order]));
    const renumbered = made.map(([id, order]) => ({ id, order: order + shift }));
    for (const { id, order } of renumbered) {
      this.marks.delete(id);
      this.marks.set(id, order);
    }
    const drop = this.trim();
    const kept = renumbered.filter(({ id }) => this.marks.has(id));
    if (kept.length > 0 || drop.length > 0) this.queueWrite(kept, drop);
    this.changed();
  }

  /** Drops the oldest marks beyond the limit; returns their ids. */
  private trim(): number[] {
    const drop: number[] = [];
    for (const id of this.marks.keys()) {
      if (this.marks.size - drop.length <= this.limit) break;
      drop.push(id);
    }
    for (const id of drop) this.marks.delete(id);
    return drop;
  }

  private changed(): void {
    this.version++;
    this.changes.emit();
  }
}
