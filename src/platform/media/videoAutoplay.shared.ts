/** Whether a video that starts by itself must start without sound. */
export type VideoAutoplay = {
  /** True where the platform lets a video start by itself only when it is muted. */
  startsMuted(): boolean;
};
