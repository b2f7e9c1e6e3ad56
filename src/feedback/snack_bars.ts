import { colors } from '../theme';

export type SnackBar = { id: number; message: string; color: string };
type SnackListener = (queue: readonly SnackBar[]) => void;

/** How long one message bar stays on screen. */
export const SNACKBAR_MS = 3000;

/** Message bars waiting to be shown; the host shows the head and drops it after 3 s. */
class SnackBarQueue {
  private queue: SnackBar[] = [];
  private listeners = new Set<SnackListener>();
  private nextId = 1;

  push(message: string, color: string): void {
    this.queue = [...this.queue, { id: this.nextId++, message, color }];
    this.emit();
  }

  /** Drops the bar now on screen so the next one can show. */
  done(id: number): void {
    this.queue = this.queue.filter((bar) => bar.id !== id);
    this.emit();
  }

  get current(): SnackBar | undefined {
    return this.queue[0];
  }

  get all(): readonly SnackBar[] {
    return this.queue;
  }

  subscribe(listener: SnackListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.queue = [];
    this.emit();
  }

  private emit(): void {
    for (const l of this.listeners) l(this.queue);
  }
}

export const snackBars = new SnackBarQueue();

/** Queues a message bar: white text on the colour (the accent by default), 3 seconds each. */
export function showSnackBar(message: string, color: string = colors.accent): void {
  snackBars.push(message, color);
}
