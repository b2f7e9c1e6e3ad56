import type { Seat } from '../../models/seat_map';
import { NO_SELECTION, selectionOf, toggleSeat, type PlanCell, type Selection } from './logic';

type Listener = () => void;

/**
 * The seat selection of one plan, outside React: each cell listens to its own seat only, so a
 * tap redraws the one cell that changed and whatever shows the whole selection (the summary),
 * never the rest of the plan.
 */
export class SeatSelection {
  private state: Selection = NO_SELECTION;
  private readonly cellListeners = new Map<string, Set<Listener>>();
  private readonly listeners = new Set<Listener>();

  get current(): Selection {
    return this.state;
  }

  isSelected = (key: string): boolean => this.state.keys.has(key);

  /** The chosen seats, in the order they were tapped. */
  chosenSeats(): readonly Seat[] {
    return this.state.order;
  }

  /** Toggles a cell; false when nothing changed (a taken seat, a gap). */
  toggle(cell: PlanCell): boolean {
    const next = toggleSeat(this.state, cell);
    if (next === this.state) return false;
    this.state = next;
    for (const listener of this.cellListeners.get(cell.key) ?? []) listener();
    for (const listener of this.listeners) listener();
    return true;
  }

  /**
   * Puts exactly these cells in place of the selection; tells the cells that changed (those
   * that were in and those that come in), and the summary once.
   */
  replace(cells: readonly PlanCell[]): void {
    const before = this.state.keys;
    const next = selectionOf(cells);
    this.state = next;
    const changed = new Set<string>();
    for (const key of before) if (!next.keys.has(key)) changed.add(key);
    for (const key of next.keys) if (!before.has(key)) changed.add(key);
    for (const key of changed) for (const listener of this.cellListeners.get(key) ?? []) listener();
    for (const listener of this.listeners) listener();
  }

  /** Listens to one cell's state. */
  subscribeCell(key: string, listener: Listener): () => void {
    let set = this.cellListeners.get(key);
    if (!set) this.cellListeners.set(key, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
