import { FIRST_FRAME_ID, type ReleaseFirstFrame } from './firstFrame.types';

export const releaseFirstFrame: ReleaseFirstFrame = () => {
  const frame = document.getElementById(FIRST_FRAME_ID);
  // In the next frame: the dialog this commit mounts draws its content in a follow-up render.
  if (frame) requestAnimationFrame(() => frame.remove());
};
