import AsyncStorage from '@react-native-async-storage/async-storage';

/** A JSON-like value as decoded from a reply. */
export type BoxValue = unknown;

export const BoxNames = {
  movieList: 'movieList',
  ticketList: 'ticketList',
  banners: 'banners',
  /** Door mode's offline door list, as received. */
  doorList: 'doorList',
  /**
   * Door mode's check-ins waiting to be sent, what needs attention and the codes seen used: small,
   * and written at every scan, so apart from the list.
   */
  doorQueue: 'doorQueue',
} as const;

const PREFIX = 'box:';

/** One named key-value map, held in memory and written through to disk. */
export class Box {
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly entries: Map<string, BoxValue>,
  ) {}

  get(key: string): BoxValue | undefined {
    return this.entries.get(key);
  }

  /** Replaces the value under key; the next read sees it at once. */
  put(key: string, value: BoxValue): Promise<void> {
    this.entries.set(key, value);
    const snapshot = JSON.stringify(Object.fromEntries(this.entries));
    const step = () => AsyncStorage.setItem(PREFIX + this.name, snapshot);
    const next = this.pending.then(step, step);
    this.pending = next.catch(() => undefined);
    return next;
  }

  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }
}

const open = new Map<string, Promise<Box>>();

/** The local key-value store of named boxes. */
export const Boxes = {
  /** Called once at start-up; boxes themselves open lazily on first use. */
  async init(): Promise<void> {
    // Storage is ready as soon as AsyncStorage is; nothing to create ahead of time.
  },

  /** Opens a box; opening an open box returns the same box. */
  open(name: string): Promise<Box> {
    let box = open.get(name);
    if (!box) {
      box = loadBox(name);
      open.set(name, box);
    }
    return box;
  },

  /** Deletes a whole box from disk; the next open starts it empty. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const current = open.get(name);
    open.delete(name);
    if (current) await (await current).flush();
    await AsyncStorage.removeItem(PREFIX + name);
  },

  /** Forgets every open box (tests start from a clean slate). */
  resetForTests(): void {
    open.clear();
  },
};

async function loadBox(name: string): Promise<Box> {
  const raw = await AsyncStorage.getItem(PREFIX + name);
  const entries = new Map<string, BoxValue>();
  if (raw) {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        for (const [k, v] of Object.entries(parsed)) entries.set(k, v);
      }
    } catch {
      // A damaged box opens empty.
    }
  }
  return new Box(name, entries);
}
