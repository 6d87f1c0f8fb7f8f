/** One stereo sample pair, reused in place by the render path so that a quantum allocates nothing. */
export interface StereoFrame {
  l: number;
  r: number;
}

export function stereoFrame(): StereoFrame {
  return { l: 0, r: 0 };
}
