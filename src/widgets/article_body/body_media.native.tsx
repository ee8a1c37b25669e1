import { lazy, Suspense } from 'react';

import type { BodyMediaProps } from './body_media.types';

// The players' modules load with the first body that holds a video or an audio element.
const BodyVideoPlayer = lazy(() =>
  import('./body_video_player').then((m) => ({ default: m.BodyVideoPlayer })),
);
const BodyAudioPlayer = lazy(() =>
  import('./body_audio_player').then((m) => ({ default: m.BodyAudioPlayer })),
);

/** Video through the platform's player with its own controls; audio with a play/pause button. */
export function BodyMedia(props: BodyMediaProps) {
  return (
    <Suspense fallback={null}>
      {props.kind === 'video' ? <BodyVideoPlayer {...props} /> : <BodyAudioPlayer {...props} />}
    </Suspense>
  );
}
