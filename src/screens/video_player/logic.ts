/** A drag update moving further down than this (logical pixels) turns the page upright. */
export const DOWNWARD_DRAG_THRESHOLD = 8;

/** Whether one drag update of `deltaY` (positive = down) asks for portrait. */
export function turnsPortrait(landscape: boolean, deltaY: number): boolean {
  return landscape && deltaY > DOWNWARD_DRAG_THRESHOLD;
}

/** The 16:9 player box: full width upright; in landscape as large as fits the page. */
export function playerBox(
  pageWidth: number,
  pageHeight: number,
): { width: number; height: number } {
  const width = pageWidth > pageHeight ? Math.min(pageWidth, (pageHeight * 16) / 9) : pageWidth;
  return { width, height: (width * 9) / 16 };
}

/**
 * The embed address of a trailer: the privacy-enhanced host, playing at once, inline, with the
 * red progress bar and no suggestions from other channels at the end.
 */
export function trailerEmbedUrl(videoId: string): string {
  const query = 'autoplay=1&playsinline=1&rel=0&modestbranding=1&color=red';
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?${query}`;
}
