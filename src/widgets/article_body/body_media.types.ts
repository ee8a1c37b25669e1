/** A playable video or audio element of the article body (its address is http/https). */
export interface BodyMediaProps {
  kind: 'video' | 'audio';
  address: string;
  poster?: string;
  /** The markup's size attributes of a video, for its proportions (16:9 without them). */
  width?: number;
  height?: number;
}

export const DEFAULT_VIDEO_RATIO = 16 / 9;

export function videoRatio(width?: number, height?: number): number {
  return width && height ? width / height : DEFAULT_VIDEO_RATIO;
}
