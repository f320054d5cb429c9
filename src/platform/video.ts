/** A video player inside a page. */
export interface VideoFacility {
  /** Whether a video address can be played here. */
  canPlay(url: string): boolean
}

export function createWebVideo(): VideoFacility {
  return {
    canPlay: (url) => /^https?:|^\//.test(url),
  }
}
