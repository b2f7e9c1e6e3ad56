/*
 * Answers the app's browsing requests: film lists, one film's details, show dates, ticket types
 * and banners. The two list routes share one builder, which runs either for a single site or for
 * all of them. Handlers validate the body first, then resolve the site or film, then query, and
 * the mappers from records shape the rows for the reply. Shows count as upcoming only while their
 * start is later than the context clock, so a show drops out at the moment it begins.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { sql } from '../db';
import { fail, ok, parseInput, requestUrl } from '../http';
import { type SiteRow, allBanners, findPerformance, findSite, ticketTypesFor } from '../queries';
import {
  type MovieRow,
  type NextShow,
  type Url,
  MARKUP,
  banner,
  comingSoon,
  feature,
  slide,
  ticketJson,
} from '../records';
import { clockTime, isoDay, ordinalDate, startOfLocalDay } from '../time';
import { optionalText, requiredText } from '../validation';

/**
 * Builds the whole home screen from one reading of the clock. A null site means all sites: the
 * code is then bound as null and the "? IS NULL" half of each condition switches the site filter
 * off.
 */
function catalogue(ctx: AppContext, site: SiteRow | null, url: Url) {
  const { db } = ctx;
  const now = ctx.clock();
  const siteCode = site?.code ?? null;
  // Featured films come first and ties keep id order. The lists filtered from this one inherit
  // that order, which also decides which film becomes imaxFeature.
  const movies = sql(db, 'SELECT * FROM movies ORDER BY featured DESC, id').all() as MovieRow[];
  // Maps a film id to its first and last upcoming start. Grouping gives no row to a film without
  // upcoming shows, so a missing key means that nothing is scheduled ahead.
  const next = new Map<number, NextShow>();
  for (const row of sql(
    db,
    `SELECT p.movie_id, MIN(p.starts_at) AS starts_at, MAX(p.starts_at) AS last_at
     FROM performances p JOIN halls h ON h.id = p.hall_id
     WHERE p.starts_at > ? AND (? IS NULL OR h.site_code = ?)
     GROUP BY p.movie_id`,
  ).all(now, siteCode, siteCode) as (NextShow & { movie_id: number })[]) {
    next.set(row.movie_id, row);
  }
  // Ids of films with at least one upcoming show in an IMAX hall, under the same time and site
  // conditions as the query above.
  const inImax = new Set(
    (
      sql(
        db,
        `SELECT DISTINCT p.movie_id FROM performances p JOIN halls h ON h.id = p.hall_id
         WHERE h.format = 'IMAX' AND p.starts_at > ? AND (? IS NULL OR h.site_code = ?)`,
      ).all(now, siteCode, siteCode) as { movie_id: number }[]
    ).map((r) => r.movie_id),
  );
  // A film counts as showing only while it has performances ahead; the all-sites list leaves the
  // cinema empty so that the customer picks one on the details page.
  const cinema = siteCode ?? '';
  // A film with status 'now' but no upcoming show appears in none of the lists, and a 'soon' film
  // appears only under comingSoon, even if it already has performances.
  const showing = movies.filter((m) => m.status === 'now' && next.has(m.id));
  const imax = showing.filter((m) => inImax.has(m.id));
  const banners = allBanners(db);
  // The first two banners fill the two banner places, and a missing one becomes null. The filter
  // before the sort makes a new array, so sorting by release date does not disturb the order of
  // movies.
  return {
    banner: banners[0] ? banner(banners[0], url) : null,
    botton_banner: banners[1] ? banner(banners[1], url) : null,
    comingSoon: movies
      .filter((m) => m.status === 'soon')
      .sort((a, b) => a.release_date.localeCompare(b.release_date))
      .map((m) => comingSoon(m, cinema, url)),
    slider: showing.filter((m) => m.slide).map((m) => slide(m, cinema, url)),
    nowShowing: showing.map((m) => feature(m, cinema, url, next.get(m.id))),
    imaxFeature: imax[0] ? feature(imax[0], cinema, url, next.get(imax[0].id)) : null,
    imaxFeatures: imax.map((m) => feature(m, cinema, url, next.get(m.id))),
  };
}

const CinemaBody = z.object({ cinema: requiredText('cinema') });
/**
 * The cinema is optional here and in the dates body. Handlers trim it and treat a missing or blank
 * value alike, as no cinema chosen.
 */
const DetailsBody = z.object({ slug: requiredText('slug'), cinema: optionalText });
const DatesBody = z.object({ movie: requiredText('movie'), cinema: optionalText });
const TicketTypesBody = z.object({
  cinema: requiredText('cinema'),
  performance: requiredText('performance'),
});

export function registerCatalogueRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/api/list-movies', async (request, reply) =>
    ok(reply, 'Movies at all Velora cinemas', {
      data: catalogue(ctx, null, requestUrl(ctx, request)),
    }),
  );

  app.post('/api/movies-by-location', async (request, reply) => {
    const body = parseInput(CinemaBody, request.body);
    const site = findSite(ctx, body.cinema);
    return ok(reply, `Movies at ${site.name}`, {
      data: catalogue(ctx, site, requestUrl(ctx, request)),
    });
  });

  app.post('/api/movie-details', async (request, reply) => {
    const body = parseInput(DetailsBody, request.body);
    const cinema = body.cinema?.trim() ?? '';
    // The result is not kept: the call only checks the cinema, and the query below compares the
    // trimmed text itself with the site code.
    if (cinema) findSite(ctx, cinema);
    const movie = sql(db, 'SELECT * FROM movies WHERE slug = ?').get(body.slug) as
      MovieRow | undefined;
    if (!movie) return fail(404, 'That movie was not found');
    // An aggregate without GROUP BY returns one row even when nothing matches, with both times
    // null. An empty cinema turns the site condition off, so the times then span all sites.
    const next = sql(
      db,
      `SELECT MIN(p.starts_at) AS starts_at, MAX(p.starts_at) AS last_at
       FROM performances p JOIN halls h ON h.id = p.hall_id
       WHERE p.movie_id = ? AND p.starts_at > ? AND (? = '' OR h.site_code = ?)`,
    ).get(movie.id, ctx.clock(), cinema, cinema) as { starts_at: number | null; last_at: number };
    // Turns the row of nulls into undefined, the same value that the map lookup in the catalogue
    // gives for a film without shows.
    const show = next.starts_at === null ? undefined : (next as NextShow);
    return ok(reply, movie.title, { data: feature(movie, cinema, requestUrl(ctx, request), show) });
  });

  app.post('/api/show-dates', async (request, reply) => {
    const body = parseInput(DatesBody, request.body);
    const cinema = body.cinema?.trim() ?? '';
    const movie = sql(db, 'SELECT id, title FROM movies WHERE slug = ?').get(body.movie) as
      { id: number; title: string } | undefined;
    if (!movie) return fail(404, 'That movie was not found');
    // The film is looked up before this, so an unknown slug is a 404 even when no cinema is given.
    // A missing cinema is a normal answer with an empty list, not an error.
    if (!cinema) return ok(reply, 'Select a cinema to see its show dates', { data: [] });
    const site = findSite(ctx, cinema);
    // The reserved count covers every seat row of the performance, whatever the state of its
    // booking. The order by start time matters to the grouping below.
    const rows = sql(
      db,
      `SELECT p.code, p.starts_at, h.name AS hall,
         (SELECT COUNT(*) FROM booking_seats bs WHERE bs.performance_id = p.id) AS reserved
       FROM performances p JOIN halls h ON h.id = p.hall_id
       WHERE p.movie_id = ? AND h.site_code = ? AND p.starts_at > ?
       ORDER BY p.starts_at, h.name`,
    ).all(movie.id, site.code, ctx.clock()) as {
      code: string;
      starts_at: number;
      hall: string;
      reserved: number;
    }[];
    // Groups shows under the start of their local day. Shows at 14:00 and 20:00 share one key and
    // so one entry. A Map keeps insertion order and the rows arrive by start time, so the days
    // come out in date order without another sort.
    const days = new Map<number, { date: string; data: unknown[] }>();
    for (const r of rows) {
      const day = startOfLocalDay(r.starts_at);
      let entry = days.get(day);
      if (!entry) {
        entry = { date: ordinalDate(r.starts_at), data: [] };
        days.set(day, entry);
      }
      entry.data.push({
        code: r.code,
        hall: r.hall,
        time: clockTime(r.starts_at),
        reserved: String(r.reserved),
        date: isoDay(r.starts_at),
      });
    }
    const message =
      days.size > 0
        ? `Show dates of ${movie.title} at ${site.name}`
        : `${movie.title} has no shows at ${site.name} in the coming days`;
    return ok(reply, message, { data: [...days.values()] });
  });

  app.post('/api/show-ticket-types', async (request, reply) => {
    const body = parseInput(TicketTypesBody, request.body);
    const site = findSite(ctx, body.cinema);
    const perf = findPerformance(ctx, body.performance, site.code);
    // A show that starts exactly now counts as started, which matches the strict comparison in the
    // list queries.
    if (perf.starts_at <= ctx.clock()) return fail(409, 'This show has already started');
    // Ticket types depend on the performance's format. If there are none, the reply still
    // succeeds, with an empty list and a different message.
    const tickets = ticketTypesFor(ctx, perf.format).map(ticketJson);
    const message = tickets.length > 0 ? 'Ticket types' : 'No tickets are on sale for this show';
    return ok(reply, message, { data: { tickets, markup: MARKUP } });
  });

  app.post('/api/banners', async (request, reply) => {
    const url = requestUrl(ctx, request);
    // Returns every row of allBanners, while the catalogue uses only the first two.
    const rows = allBanners(db);
    return ok(reply, 'Banners', { data: rows.map((b) => banner(b, url)) });
  });
}
