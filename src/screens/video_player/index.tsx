import { PhoneTrailer } from './parts/phone_trailer';
import { VideoPlayerPage } from './parts/trailer_page';

/** The trailer page: a YouTube video, full width in landscape. */
export function VideoPlayer() {
  return <VideoPlayerPage Player={PhoneTrailer} />;
}
