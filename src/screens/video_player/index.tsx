import YoutubePlayer from 'react-native-youtube-iframe';

import { VideoPlayerPage, type TrailerPlayerProps } from './page';

/** The embedded YouTube player of the phones; it starts by itself once the video is ready. */
export function PhoneTrailer({ videoId, width, height }: TrailerPlayerProps) {
  return (
    <YoutubePlayer
      videoId={videoId}
      width={width}
      height={height}
      play
      // The player page is built into the app rather than fetched from an outside host.
      useLocalHTML
      initialPlayerParams={{ controls: true, color: 'red', rel: false, preventFullScreen: true }}
      webViewStyle={{ backgroundColor: 'transparent' }}
      webViewProps={{ allowsInlineMediaPlayback: true, mediaPlaybackRequiresUserAction: false }}
    />
  );
}

/** The trailer page: a YouTube video, full width in landscape. */
export function VideoPlayer() {
  return <VideoPlayerPage Player={PhoneTrailer} />;
}
