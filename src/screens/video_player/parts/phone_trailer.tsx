import YoutubePlayer from 'react-native-youtube-iframe';

import type { TrailerPlayerProps } from './trailer_page';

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
