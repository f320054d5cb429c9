/*
 * Runs the browser player on elements placed in the test document, with nothing streamed. Media
 * events are dispatched on the video element by hand, and its play and pause are replaced by
 * spies, so the tests see which events the player passes on and which calls it makes. The hook
 * after each test empties the body and restores the spies, so no test meets another's player.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebVideo } from './video'

const SRC = 'https://v.example/1.webm'

function host() {
  const element = document.createElement('div')
  document.body.appendChild(element)
  return element
}

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('browser video player', () => {
  it.each([['javascript:alert(1)'], ['data:video/webm;base64,AAAA'], ['file:///x.webm'], ['']])(
    'makes no player of %j',
    (src) => {
      const element = host()
      expect(createWebVideo().createPlayer({ src, element })).toBeNull()
      // Null is returned before a video element is made, so the host stays empty.
      expect(element.children).toHaveLength(0)
    },
  )

  it('is a <video> of the address in the element, with the options shown', () => {
    const element = host()
    createWebVideo().createPlayer({ src: SRC, element, fullScreenButton: false, fit: 'fill' })
    const video = element.querySelector('video')!
    expect(video.getAttribute('src')).toBe(SRC)
    expect(video.controls).toBe(true)
    expect(video.getAttribute('controlslist')).toBe('nofullscreen')
    expect(video.classList.contains('is-without-full-screen')).toBe(true)
    expect(video.style.objectFit).toBe('fill')
    // a pager's players load nothing until played
    expect(video.preload).toBe('none')
  })

  it('reports play, progress, ended and error; plays, stops at the start and closes for good', async () => {
    const element = host()
    const player = createWebVideo().createPlayer({ src: SRC, element })!
    const video = element.querySelector('video')!
    const heard: unknown[] = []
    player.on('play', () => heard.push('play'))
    player.on('progress', (p) => heard.push(['progress', p.currentTime]))
    player.on('ended', () => heard.push('ended'))
    player.on('error', (e) => heard.push(['error', e.message]))
    for (const name of ['play', 'timeupdate', 'ended']) video.dispatchEvent(new Event(name))
    expect(heard).toEqual(['play', ['progress', 0], 'ended'])

    // The spy has to return a promise, because the player attaches a catch to the result of play.
    const play = vi.spyOn(video, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined)
    player.play()
    expect(play).toHaveBeenCalledTimes(1)
    player.stop()
    expect(pause).toHaveBeenCalledTimes(1)

    play.mockRejectedValueOnce(new DOMException('stopped', 'AbortError'))
    player.play()
    play.mockRejectedValueOnce(new Error('not allowed'))
    player.play()
    // The player's catch handlers run as microtasks; without these turns the check below would
    // come before the error is reported.
    await Promise.resolve()
    await Promise.resolve()
    // an aborted start is no failure; a refused one is
    expect(heard.slice(3)).toEqual([['error', 'not allowed']])

    player.close()
    expect(element.querySelector('video')).toBeNull()
    player.play()
    // One start that resolved and two that were rejected make three; the play after close adds
    // none.
    expect(play).toHaveBeenCalledTimes(3)
    // The removed element keeps its DOM listeners, but close emptied the player's own, so this
    // event reaches nobody.
    video.dispatchEvent(new Event('ended'))
    expect(heard).toHaveLength(4)
  })
})
