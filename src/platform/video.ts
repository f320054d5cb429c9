import { isWebAddress } from './webview'

/**
 * Videos played inside a page. A player streams one address into an element
 * of the page, takes the commands play, stop and leave full screen, and tells
 * when it starts to play, how far it got, that it ended and that it failed.
 * Only web addresses (http and https) are played: an address from the back
 * office never reaches the app's own files or any other scheme.
 */

/** How the picture fills the player: whole inside it, or stretched to it. */
export type VideoFit = 'contain' | 'fill'

export interface VideoPlayerOptions {
  /** The address to stream (http or https). */
  src: string
  /** The element the player's picture fills. */
  element: HTMLElement
  /** The player's own controls (play, seek, time); default true. */
  controls?: boolean
  /** The full-screen button among the controls; default true. */
  fullScreenButton?: boolean
  fit?: VideoFit
  /** Starts by itself once it can; default false. */
  autoplay?: boolean
}

export interface VideoProgress {
  /** Seconds played. */
  currentTime: number
  /** Seconds in all; NaN or Infinity while unknown. */
  duration: number
}

export interface VideoPlayerEvents {
  play: undefined
  progress: VideoProgress
  ended: undefined
  error: { message: string }
}

export type VideoEventName = keyof VideoPlayerEvents

export interface VideoPlayer {
  readonly src: string
  play(): void
  /** Stops playing and goes back to the start. */
  stop(): void
  exitFullScreen(): void
  on<E extends VideoEventName>(event: E, listener: (detail: VideoPlayerEvents[E]) => void): void
  /** Stops, lets go of the stream and removes the picture; the player does nothing more. */
  close(): void
}

export interface VideoFacility {
  /** Whether an address may be played here (http and https addresses). */
  canPlay(url: unknown): url is string
  /** A player of `src` in the options' element; null when the address may not be played. */
  createPlayer(options: VideoPlayerOptions): VideoPlayer | null
}

/** The listeners of a player's events, which every implementation keeps alike. */
export function playerEvents() {
  const listeners: { [E in VideoEventName]: Set<(detail: VideoPlayerEvents[E]) => void> } = {
    play: new Set(),
    progress: new Set(),
    ended: new Set(),
    error: new Set(),
  }
  return {
    on<E extends VideoEventName>(event: E, listener: (detail: VideoPlayerEvents[E]) => void) {
      listeners[event].add(listener)
    },
    emit<E extends VideoEventName>(event: E, detail: VideoPlayerEvents[E]) {
      for (const fn of [...listeners[event]]) fn(detail)
    },
    clear() {
      for (const set of Object.values(listeners)) set.clear()
    },
  }
}

/** In the browser a player is a `<video>` element. */
export function createWebVideo(): VideoFacility {
  return {
    canPlay: isWebAddress,
    createPlayer(options) {
      if (!isWebAddress(options.src)) return null
      const src = options.src.trim()
      const events = playerEvents()
      let closed = false
      const video = document.createElement('video')
      video.className = 'video-player__picture'
      video.controls = options.controls !== false
      if (options.fullScreenButton === false) {
        video.setAttribute('controlslist', 'nofullscreen')
        // Chromium leaves a greyed button in its controls: the player's style takes it away
        video.classList.add('is-without-full-screen')
      }
      video.playsInline = true
      video.setAttribute('playsinline', '')
      video.setAttribute('webkit-playsinline', '')
      // a pager holds a player per video: none loads before it is played
      video.preload = options.autoplay ? 'auto' : 'none'
      video.autoplay = !!options.autoplay
      Object.assign(video.style, {
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: options.fit ?? 'contain',
        background: '#000000',
      })
      video.src = src

      video.addEventListener('play', () => events.emit('play', undefined))
      video.addEventListener('timeupdate', () =>
        events.emit('progress', { currentTime: video.currentTime, duration: video.duration }),
      )
      video.addEventListener('ended', () => events.emit('ended', undefined))
      video.addEventListener('error', () =>
        events.emit('error', { message: video.error?.message || `media error ${video.error?.code ?? ''}`.trim() }),
      )
      options.element.appendChild(video)

      const fullScreen = video as HTMLVideoElement & {
        webkitDisplayingFullscreen?: boolean
        webkitExitFullscreen?(): void
      }
      return {
        src,
        play() {
          if (closed) return
          video.play().catch((e: unknown) => {
            // a stop or a close while the start was under way is no failure of the video
            if (e instanceof DOMException && e.name === 'AbortError') return
            events.emit('error', { message: e instanceof Error ? e.message : String(e) })
          })
        },
        stop() {
          if (closed) return
          video.pause()
          if (video.currentTime > 0) video.currentTime = 0
        },
        exitFullScreen() {
          if (closed) return
          if (document.fullscreenElement && document.fullscreenElement.contains(video)) {
            document.exitFullscreen().catch((e) => console.warn('[video] full screen was not left', e))
          } else if (fullScreen.webkitDisplayingFullscreen) fullScreen.webkitExitFullscreen?.()
        },
        on: events.on,
        close() {
          if (closed) return
          closed = true
          events.clear()
          video.pause()
          video.removeAttribute('src')
          video.load()
          video.remove()
        },
      }
    },
  }
}
