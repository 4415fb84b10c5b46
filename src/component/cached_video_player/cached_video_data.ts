/** What the cached video player shows: the video and, when there is one, its cover picture. */
export interface CachedVideoData {
  /** A network address, or the path of a file of the local file store. */
  readonly videoUrl: string;
  readonly videoCover?: string;
}
