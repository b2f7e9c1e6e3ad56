import { colors } from '../../../theme';
import { trailerEmbedUrl } from '../logic';
import type { TrailerPlayerProps } from './trailer_page';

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
