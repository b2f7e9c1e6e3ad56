/*
 * Checks what doorStore restores from its two boxes, by writing raw JSON under their AsyncStorage
 * keys and loading with no box open in memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Boxes } from './boxes';
import { doorStore } from './door_store';

beforeEach(async () => {
  await AsyncStorage.clear();
  Boxes.resetForTests();
});

const QUEUED = { ticket_id: 'h-1', scanned_at: '2026-12-21T10:00:00.000Z', seats: 'F5' };

/** What a door finds after a restart when the boxes on disk hold `list` and `queue`. */
async function afterRestart(list: unknown, queue: unknown) {
  await AsyncStorage.setItem('box:doorList', JSON.stringify({ list }));
  await AsyncStorage.setItem(
    'box:doorQueue',
    JSON.stringify({ queue, used: { 'h-1': 5, x: 'y' } }),
  );
  // An open Box answers from memory, so forgetting it makes the load read the JSON just written.
  Boxes.resetForTests();
  return doorStore.load();
}

describe('the door after a restart', () => {
  // After the title come the stored list, the stored queue, the expected queue length and whether
  // a list survives. A damaged entry is dropped alone, so three entries leave two.
  it.each([
    ['a list and a queue as written', { status: true, salt: 's', data: [] }, [QUEUED], 1, true],
    ['a list of the wrong shape', { salt: 7 }, [QUEUED], 1, false],
    ['a queue that is no list', null, { 0: QUEUED }, 0, false],
    ['a queue with one damaged entry', null, [QUEUED, { ticket_id: 3 }, QUEUED], 2, false],
  ])('%s', async (_what, list, queue, queued, hasList) => {
    const state = await afterRestart(list, queue);
    expect(state.queue).toHaveLength(queued);
    expect(state.list !== null).toBe(hasList);
    // Only numeric times count as codes seen used.
    expect(state.used).toEqual({ 'h-1': 5 });
  });

  it('keeps what it saves, and counts the check-ins waiting', async () => {
    const first = await afterRestart(null, [QUEUED, QUEUED]);
    // Identical entries are not merged: two load, slice(1) drops one, and one is left to count.
    await doorStore.saveQueue(first.queue.slice(1));
    Boxes.resetForTests();
    expect(await doorStore.waiting()).toBe(1);
    expect((await doorStore.load()).queue[0].toJson()).toMatchObject(QUEUED);
  });
});
