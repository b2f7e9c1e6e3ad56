import { tryDecode } from '../models/decode';
import { AttentionItem, DoorList, QueuedCheckIn } from '../models/door_list';
import { Boxes, BoxNames } from './boxes';

/**
 * What a door keeps on the phone: in the box "doorList" the last door list as received; in
 * "doorQueue" the tickets admitted offline and not yet sent (oldest first), the ones the backend
 * refused after all, and the codes this door saw used (so a code is not admitted twice before the
 * next list).
 */
export interface DoorState {
  list: DoorList | null;
  queue: QueuedCheckIn[];
  attention: AttentionItem[];
  /** Scanned text → when this door last saw that ticket used (ms since the epoch). */
  used: Record<string, number>;
}

const KEYS = { list: 'list', queue: 'queue', attention: 'attention', used: 'used' } as const;

const listOf = <T>(model: { fromJson(json: unknown): unknown }, value: unknown): T[] =>
  Array.isArray(value)
    ? value
        .map((item) => tryDecode(model as never, item) as T | null)
        .filter((item): item is T => item !== null)
    : [];

function usedOf(value: unknown): Record<string, number> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const out: Record<string, number> = {};
  for (const [text, at] of Object.entries(value)) if (typeof at === 'number') out[text] = at;
  return out;
}

const listBox = () => Boxes.open(BoxNames.doorList);
const box = () => Boxes.open(BoxNames.doorQueue);

export const doorStore = {
  async load(): Promise<DoorState> {
    const [l, b] = await Promise.all([listBox(), box()]);
    return {
      list: tryDecode(DoorList, l.get(KEYS.list)),
      queue: listOf<QueuedCheckIn>(QueuedCheckIn, b.get(KEYS.queue)),
      attention: listOf<AttentionItem>(AttentionItem, b.get(KEYS.attention)),
      used: usedOf(b.get(KEYS.used)),
    };
  },

  /** Keeps a door list reply body as received. */
  async saveList(body: unknown): Promise<void> {
    await (await listBox()).put(KEYS.list, body);
  },

  async forgetList(): Promise<void> {
    await (await listBox()).put(KEYS.list, null);
  },

  async saveQueue(queue: readonly QueuedCheckIn[]): Promise<void> {
    await (
      await box()
    ).put(
      KEYS.queue,
      queue.map((q) => q.toJson()),
    );
  },

  async saveAttention(items: readonly AttentionItem[]): Promise<void> {
    await (
      await box()
    ).put(
      KEYS.attention,
      items.map((a) => a.toJson()),
    );
  },

  async saveUsed(used: Record<string, number>): Promise<void> {
    await (await box()).put(KEYS.used, used);
  },

  /** How many check-ins have not reached the backend yet. */
  async waiting(): Promise<number> {
    return listOf(QueuedCheckIn, (await box()).get(KEYS.queue)).length;
  },
};
