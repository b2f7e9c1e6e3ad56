import { colors } from '../../theme';
import { VideoPlayerPage, type TrailerPlayerProps } from './page';

/**
 * The embed address of a trailer: the privacy-enhanced host, playing at once, inline, with the
 * red progress bar and no suggestions from other channels at the end.
 */
export function trailerEmbedUrl(videoId: string): string {
  const query = 'autoplay=1&playsinline=1&rel=0&modestbranding=1&color=red';
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?${query}`;
}

/** On the web the player is YouTube's own embed page in a plain frame. */
export function WebTrailer({ videoId, width, height }: TrailerPlayerProps) {
  return (
    <iframe
      title="Trailer"
      src={trailerEmbedUrl(videoId)}
      width={width}
      height={height}
      style={{ border: 0, display: 'block', backgroundColor: colors.black }}
      allow="autoplay; encrypted-media; picture-in-picture"
      referrerPolicy="strict-origin-when-cross-origin"
    />
  );
}

/** The trailer page: a YouTube video, full width in landscape. */
export function VideoPlayer() {
  return <VideoPlayerPage Player={WebTrailer} />;
}
