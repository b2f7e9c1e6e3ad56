/*
 * Checks how client addresses become counting keys, how a counter limits events per key within a
 * window, and how limits are read from settings. Times are passed in as plain numbers, so no test
 * waits for a real clock.
 */
import { WindowCounter, addressGroup, addressKey, limitsFromEnv } from '../src/limits';

describe('addressKey', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    [undefined, '?'],
  ])('counts %s as %s', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});

describe('addressGroup', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1::/48'],
    ['2001:db8:1:ffff::1', '2001:db8:1::/48'],
    ['2001:db8::1', '2001:db8:0::/48'],
    [undefined, '?'],
  ])('groups %s as %s', (address, key) => {
    expect(addressGroup(address)).toBe(key);
  });
});

describe('WindowCounter', () => {
  it('allows so many events a window per key, then tells how long to wait', () => {
    const counter = new WindowCounter(2, 1000);
    // The window of 'a' opens at 0, so the third take at 20 has 1000 - 20 = 980 ms left to wait.
    // At 1000 the window is over and 'a' may go again.
    expect([counter.take('a', 0), counter.take('a', 10), counter.take('a', 20)]).toEqual([
      0, 0, 980,
    ]);
    expect(counter.take('b', 20)).toBe(0);
    expect(counter.take('a', 1000)).toBe(0);
  });

  it('forgets the oldest keys past its capacity, so that a flood of addresses cannot grow it', () => {
    const counter = new WindowCounter(1, 60_000, 100);
    for (let i = 0; i < 10_000; i++) counter.take(`10.0.${i >> 8}.${i & 255}`, i);
    expect(counter.size).toBe(100);
    expect(counter.blockedFor('10.0.39.15', 10_000)).toBeGreaterThan(0);
  });
});

describe('limitsFromEnv', () => {
  it('reads the settings it is given and refuses what is not a whole number from 1', () => {
    // An empty setting counts as not given instead of failing the whole-number check.
    expect(limitsFromEnv({ VELORA_HOLDS_PER_MINUTE: '5', VELORA_AUTH_PER_MINUTE: '' })).toEqual({
      holdsPerMinute: 5,
    });
    expect(() => limitsFromEnv({ VELORA_HELD_SEATS_PER_CLIENT: '0' })).toThrow(
      'VELORA_HELD_SEATS_PER_CLIENT must be a whole number from 1',
    );
  });
});
