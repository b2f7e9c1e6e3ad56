import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Animated, type ScrollView } from 'react-native';

import { bar } from '../../feedback';
import { bestBlock, type Block } from './best_seats';
import type { Seat } from '../../models/seat_map';
import {
  centringOffset,
  NO_SELECTION,
  noBlockMessage,
  SEAT_COUNT,
  selectionOf,
  toggleSeat,
  type PlanCell,
  type Selection,
} from './logic';
import { CELL_GAP, cellSize, type GridMetrics } from './parts/seat_grid';

/**
 * The selection as the summary shows it. It follows one frame behind: the tapped seat's new look
 * is painted first, on its own, and the longer list with its total in the frame after.
 */
export function useChosenSeats(selection: SeatSelection): Selection {
  const [chosen, setChosen] = useState(() => selection.current);
  useEffect(() => {
    let frame: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const unsubscribe = selection.subscribe(() => {
      if (frame !== null || timer !== null) return; // one update for taps within a frame
      frame = requestAnimationFrame(() => {
        frame = null;
        // A timer set in a frame callback runs once that frame has been painted.
        timer = setTimeout(() => {
          timer = null;
          setChosen(selection.current);
        }, 0);
      });
    });
    return () => {
      unsubscribe();
      if (frame !== null) cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [selection]);
  return chosen;
}

/**
 * The plan's sideways frame: where it is scrolled to, how wide the view and the hall are. A hall
 * wider than the card opens scrolled to its middle, under the screen line.
 */
export function useGridFrame(grid: RefObject<ScrollView | null>) {
  const [scrollX] = useState(() => new Animated.Value(0));
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  // The offset as last scrolled to, read when a block is to be shown.
  const offset = useRef(0);
  useEffect(() => {
    const id = scrollX.addListener(({ value }) => (offset.current = value));
    return () => scrollX.removeListener(id);
  }, [scrollX]);
  const centred = useRef(false);
  useEffect(() => {
    if (centred.current || viewport <= 0 || content <= 0) return;
    centred.current = true;
    if (content > viewport)
      grid.current?.scrollTo({ x: (content - viewport) / 2, animated: false });
  }, [grid, viewport, content]);
  const metrics: GridMetrics = useMemo(
    () => ({ scrollX, onViewport: setViewport, onContent: setContent }),
    [scrollX],
  );
  return { metrics, viewport, content, offset };
}

/**
 * "Best Seats": the count chosen beside it, and the action that puts the best block of that many
 * in place of the selection (or says there is none and leaves the selection alone), then shows
 * it: the plan scrolls sideways to the block, and `onRow` is told which row to bring into view.
 */
export function useBestSeats({
  rows,
  selection,
  onChosen,
  grid,
  viewport,
  content,
  offset,
  onRow,
}: {
  rows: readonly (readonly PlanCell[])[];
  selection: SeatSelection;
  onChosen: () => void;
  grid: RefObject<ScrollView | null>;
  viewport: number;
  content: number;
  /** Where the plan is scrolled to now. */
  offset: RefObject<number>;
  onRow: (row: number) => void;
}) {
  const [count, setCount] = useState<number>(SEAT_COUNT.initial);
  const reveal = useCallback(
    (block: Block) => {
      const pitch = cellSize().width + CELL_GAP;
      const left = block.start * pitch;
      const right = left + block.cells.length * pitch - CELL_GAP;
      // A block already in view stays where it is: nothing moves under the customer's eyes.
      if (left < offset.current || right > offset.current + viewport) {
        const x = centringOffset(block.start, block.cells.length, pitch, viewport, content);
        grid.current?.scrollTo({ x, animated: true });
      }
      onRow(block.row);
    },
    [grid, viewport, content, offset, onRow],
  );
  const chooseBest = useCallback(() => {
    const block = bestBlock(rows, count);
    if (block === null) {
      bar('seatMap', noBlockMessage(count));
      return;
    }
    selection.replace(block.cells);
    onChosen();
    reveal(block);
  }, [rows, count, selection, onChosen, reveal]);
  return { count, setCount, chooseBest };
}

/** Where the page is scrolled to and how tall it and its view are. */
export type PageMetrics = { y: number; viewport: number; content: number };

/**
 * Whether the end of the page (the summary and "Continue") is below the visible part, kept as a
 * flag that changes only when it flips, so scrolling does not redraw the page.
 */
export function useEndBelowFold(slack: number) {
  const [below, setBelow] = useState(false);
  const last = useRef<PageMetrics>({ y: 0, viewport: 0, content: 0 });
  const onMetrics = useCallback(
    (m: PageMetrics) => {
      last.current = m;
      setBelow(m.viewport > 0 && m.content - (m.y + m.viewport) > slack);
    },
    [slack],
  );
  return { below, onMetrics, metrics: last };
}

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
