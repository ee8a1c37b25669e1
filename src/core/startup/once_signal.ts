import { Emitter } from '@/core/emitter';

type Listener = () => void;

/** Something that happens once in a run (a screen drawn): listeners run when it does, or at once after. */
export class OnceSignal {
  private happened = false;
  private readonly listeners = new Emitter();

  mark(): void {
    if (this.happened) return;
    this.happened = true;
    this.listeners.emit();
    this.listeners.clear();
  }

  /** Runs `listener` once it has happened (at once if it has); returns a cancel. */
  onDrawn(listener: Listener): () => void {
    if (this.happened) {
      listener();
      return () => {};
    }
    return this.listeners.subscribe(listener);
  }
}
