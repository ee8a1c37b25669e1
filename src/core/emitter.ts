/**
 * The listeners of one kind of change. `subscribe` adds a listener and returns its removal (safe to
 * call twice); `emit` calls the listeners subscribed when it starts, in the order they came, so one
 * that leaves or joins during the round neither skips nor doubles a call. A listener given twice is
 * held once. `subscribe` is bound, ready to hand to `useSyncExternalStore`.
 */
export class Emitter<Args extends unknown[] = []> {
  private readonly listeners = new Set<(...args: Args) => void>();

  readonly subscribe = (listener: (...args: Args) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  emit(...args: Args): void {
    for (const listener of [...this.listeners]) listener(...args);
  }

  /** Drops every listener. */
  clear(): void {
    this.listeners.clear();
  }

  /** How many listeners are subscribed. */
  get size(): number {
    return this.listeners.size;
  }
}
