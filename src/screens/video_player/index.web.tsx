import { VideoPlayerPage } from './parts/trailer_page';
import { WebTrailer } from './parts/web_trailer';

/** The trailer page: a YouTube video, full width in landscape. */
export function VideoPlayer() {
  return <VideoPlayerPage Player={WebTrailer} />;
}
