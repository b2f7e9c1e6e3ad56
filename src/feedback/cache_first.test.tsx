/*
 * Drives the cache-first hook with requests that the test answers by hand, so the hook's state can
 * be inspected before and after a reply. Entries are seeded into the movieList box first, then the
 * hook is rendered with a held request and a list that records its events. Waiting for a recorded
 * call also proves that the cache has been read, since a load sends its request only after that.
 * Most tests then answer the call and look at both the hook's result and the box.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { freshStores } from '../../test/render';
import { ApiError, Paths, type ApiReply } from '../api/api_service';
import { MovieListModel } from '../models/movie_list';
import { BoxNames, Boxes } from '../storage/boxes';
import { snackBars } from '../utils';
import { useCacheFirst, type CacheFirstEvent, type CacheFirstOptions } from './cache_first';
import { variantOf } from './request';

/**
 * The title is what tells cached, fresh and late entries apart in the checks.
 */
const body = (title: string) => ({ status: true, data: { nowShowing: [{ title }] } });
/**
 * Gives null for no model, no data or an empty list, so a failed check shows null instead of
 * throwing.
 */
const titleOf = (model: MovieListModel | null) => model?.data?.nowShowing[0]?.title ?? null;

/** A request the test answers when it likes; each call is recorded with what was on screen. */
function heldRequests() {
  const calls: { answer: (reply: ApiReply | Error) => void }[] = [];
  const request = () =>
    new Promise<ApiReply>((resolve, reject) => {
      // An Error rejects the promise as a lost connection would; anything else resolves it as a
      // reply, whatever its status.
      calls.push({ answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
    });
  return { calls, request };
}

/**
 * A rerender with another key is how a test makes the screen move on while a load is running.
 */
type Props = { key: string | null };

function renderCatalogue(
  overrides: Partial<CacheFirstOptions<MovieListModel>> & { request: () => Promise<ApiReply> },
  initialKey: string | null = 'movies',
) {
  const events: CacheFirstEvent[] = [];
  const view = renderHook(
    ({ key }: Props) =>
      useCacheFirst<MovieListModel>({
        box: BoxNames.movieList,
        key,
        model: MovieListModel,
        variant: variantOf('home', Paths.listMovies),
        // The overrides are spread after this default, so a test passing `store: 'raw'` replaces
        // it.
        store: (m) => m.toJson(),
        observer: (event) => events.push(event),
        ...overrides,
      }),
    { initialProps: { key: initialKey } },
  );
  return { ...view, events };
}

/**
 * Await this before rendering, otherwise the hook may read the box before the entries are in it.
 */
async function seed(entries: Record<string, unknown>) {
  const box = await Boxes.open(BoxNames.movieList);
  for (const [key, value] of Object.entries(entries)) await box.put(key, value);
  return box;
}

beforeEach(async () => {
  // Most tests use the key "movies", so an entry left by one would appear as cached in the next.
  await freshStores();
});

describe('a cache-first load', () => {
  it('paints the cached entry, and only once it is on screen sends the request', async () => {
    await seed({ movies: body('Cached') });
    const held = heldRequests();
    const view = renderCatalogue({ request: held.request, paintFirst: true });
    // Even with a cached entry the loader comes first: opening the box is asynchronous, and
    // `loading` starts true for a non-null key.
    expect(view.result.current.loading).toBe(true);

    await waitFor(() => expect(held.calls).toHaveLength(1));
    expect(titleOf(view.result.current.data)).toBe('Cached');
    expect(view.result.current.loading).toBe(false);
    // "fresh" is missing because the reply is still held.
    expect(view.events).toEqual(['cache-read', 'cache-committed', 'cache-painted', 'request']);

    await act(async () => held.calls[0].answer({ status: 200, data: body('Fresh') }));
    expect(titleOf(view.result.current.data)).toBe('Fresh');
    expect(view.events.at(-1)).toBe('fresh');
    // The model's own form is what the box keeps here.
    const box = await Boxes.open(BoxNames.movieList);
    expect(box.get('movies')).toEqual(MovieListModel.fromJson(body('Fresh')).toJson());
  });

  // Both rows leave the hook without a decoded entry, so a damaged copy must behave exactly like
  // an absent one.
  it.each([
    ['no entry', {}],
    ['an entry that does not decode', { movies: { data: { nowShowing: 'not a list' } } }],
  ])('with %s shows the loader until the reply, kept as received', async (_case, cache) => {
    await seed(cache);
    const held = heldRequests();
    const view = renderCatalogue({ request: held.request, store: 'raw' });
    await waitFor(() => expect(held.calls).toHaveLength(1));
    expect(view.result.current.loading).toBe(true);
    expect(view.result.current.data).toBeNull();

    await act(async () => held.calls[0].answer({ status: 200, data: body('Fresh') }));
    expect(view.result.current.loading).toBe(false);
    expect(titleOf(view.result.current.data)).toBe('Fresh');
    expect((await Boxes.open(BoxNames.movieList)).get('movies')).toEqual(body('Fresh'));
  });

  // Three ways to end without a fresh model: the promise rejects, status 201 is refused although
  // its body would decode, and status 200 carries a number where the slider belongs.
  it.each<[string, ApiReply | Error]>([
    ['no reply', new ApiError('connectionError', 'offline')],
    ['a rejected reply', { status: 201, data: body('Other') }],
    ['a body that does not decode', { status: 200, data: { data: { slider: 7 } } }],
  ])('%s leaves the box and the screen as they were, and counts as failed', async (_case, r) => {
    await seed({ movies: body('Cached') });
    const held = heldRequests();
    const view = renderCatalogue({ request: held.request });
    await waitFor(() => expect(held.calls).toHaveLength(1));
    await act(async () => held.calls[0].answer(r));
    // The hook returns before opening the box to store anything, so a failure changes only this
    // flag.
    expect(view.result.current.failed).toBe(true);
    expect(titleOf(view.result.current.data)).toBe('Cached');
    expect((await Boxes.open(BoxNames.movieList)).get('movies')).toEqual(body('Cached'));
    // The snack bars are shared between tests, so anything the failed request showed is removed
    // here.
    snackBars.clear();
  });

  it('keeps the loader after a failure with nothing cached, and a reload asks again', async () => {
    const held = heldRequests();
    const view = renderCatalogue({ request: held.request });
    await waitFor(() => expect(held.calls).toHaveLength(1));
    await act(async () => held.calls[0].answer(new ApiError('connectionError', 'offline')));
    expect(view.result.current).toMatchObject({ loading: true, failed: true });

    act(() => view.result.current.reload());
    await waitFor(() => expect(held.calls).toHaveLength(2));
    // The second load found the box empty again and lowered `failed` before sending its request.
    expect(view.result.current).toMatchObject({ loading: true, failed: false });
    await act(async () => held.calls[1].answer({ status: 200, data: body('Back') }));
    expect(view.result.current).toMatchObject({ loading: false, failed: false });
    snackBars.clear();
  });

  it('caches the reply of a load overtaken by a new key under its own key, and shows the new one', async () => {
    await seed({ 'movie CINE_MERIDIAN': body('Meridian cached') });
    const held = heldRequests();
    const view = renderCatalogue({ request: held.request });
    // The first load must have sent its request before the key changes; otherwise it would stop
    // without one, as the next test shows.
    await waitFor(() => expect(held.calls).toHaveLength(1));

    view.rerender({ key: 'movie CINE_MERIDIAN' });
    await waitFor(() => expect(held.calls).toHaveLength(2));
    expect(titleOf(view.result.current.data)).toBe('Meridian cached');
    // Call 0 belongs to "movies" and is answered while call 1 is pending. Its load is no longer
    // current, so the reply is stored but not shown.
    await act(async () => held.calls[0].answer({ status: 200, data: body('All late') }));
    expect(titleOf(view.result.current.data)).toBe('Meridian cached');
    const box = await Boxes.open(BoxNames.movieList);
    // The hook does not await its write to the box, so the entry is polled for.
    await waitFor(() =>
      expect(titleOf(MovieListModel.fromJson(box.get('movies')))).toBe('All late'),
    );
  });

  it('sends nothing for a key left before its box opened', async () => {
    const held = heldRequests();
    const view = renderCatalogue({ request: held.request });
    // Nothing is awaited since the first render, so the first load is still opening its box and
    // finds itself outdated when that finishes.
    view.rerender({ key: 'movie CINE_LAKESIDE' });
    await waitFor(() => expect(held.calls).toHaveLength(1));
    await act(async () => held.calls[0].answer({ status: 200, data: body('Lakeside') }));
    const box = await Boxes.open(BoxNames.movieList);
    // Both keys share one request function, so only the entry written shows which load sent the
    // single call.
    expect(box.get('movies')).toBeUndefined();
    expect(box.get('movie CINE_LAKESIDE')).toBeDefined();
  });

  it('a refresh keeps the entry on screen while it runs', async () => {
    await seed({ movies: body('Cached') });
    const held = heldRequests();
    const view = renderCatalogue({ request: held.request });
    await waitFor(() => expect(held.calls).toHaveLength(1));
    await act(async () => held.calls[0].answer({ status: 200, data: body('First') }));

    let done: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept, not awaited: it settles only after the reply, which is given further
      // down.
      done = view.result.current.refresh();
    });
    await waitFor(() => expect(held.calls).toHaveLength(2));
    // A refresh skips the box read and the loader, so only `refreshing` goes up.
    expect(view.result.current).toMatchObject({ refreshing: true, loading: false });
    expect(titleOf(view.result.current.data)).toBe('First');
    await act(async () => {
      held.calls[1].answer({ status: 200, data: body('Second') });
      // Waiting inside act covers the hook's last step, which lowers `refreshing` after the reply
      // is handled.
      await done;
    });
    expect(view.result.current.refreshing).toBe(false);
    expect(titleOf(view.result.current.data)).toBe('Second');
  });
});
