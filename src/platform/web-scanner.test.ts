import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CAMERA_RELEASE_MS, DECODE_INTERVAL_MS, createWebScanner } from './web-scanner'
import type { Decoder } from './web-decoder'
import type { CodeKind, ScanResult, ScannerError } from './scanner'

/** A camera track and stream that say whether they were stopped, with or without a torch. */
function fakeCamera(options: { torch?: boolean } = {}) {
  const track = {
    stopped: false,
    constraints: [] as unknown[],
    stop() {
      track.stopped = true
    },
    // `applyTorch` looks at `torch` in these capabilities before it sends a constraint, so the
    // empty object stands for a camera without a light.
    getCapabilities: () => (options.torch ? { torch: true } : {}),
    applyConstraints: async (c: unknown) => {
      track.constraints.push(c)
    },
  }
  // Both lists hold the same track: the view stops what `getTracks` gives but switches the torch
  // on the first of `getVideoTracks`, and one record shows both.
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream
  // Each request gets this same stream, and `stopped` never goes back to false, so a reopening
  // shows in the number of calls and not in the track.
  const getUserMedia = vi.fn(async (_: MediaStreamConstraints) => stream)
  return { track, stream, mediaDevices: { getUserMedia } }
}

/** A decoder that finds, at each look, the next of the given answers. */
function fakeDecoder(answers: ScanResult[][]) {
  const looks: number[] = []
  const decoder: Decoder = {
    async detect() {
      looks.push(Date.now())
      // `shift` uses up the caller's list; after the last answer each look finds nothing, so a
      // running view goes on looking.
      return answers.shift() ?? []
    },
  }
  return { decoder, looks, load: vi.fn(async (_: CodeKind[]) => decoder) }
}

beforeEach(() => {
  vi.useFakeTimers()
  // happy-dom plays no video: give the element a running picture
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // 4 is above the ready state of 2 that the view waits for, so each tick of its loop reaches
  // `detect`.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
  // The fake stream is a plain object and not a real `MediaStream`, so the setter is replaced by
  // one that takes anything.
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function setup(answers: ScanResult[][] = [], camera = fakeCamera()) {
  const element = document.createElement('div')
  document.body.appendChild(element)
  const dec = fakeDecoder(answers)
  const scanner = createWebScanner({ document, mediaDevices: camera.mediaDevices, loadDecoder: dec.load })
  const view = scanner.createView({ kinds: ['EAN13'], element })
  const reads: ScanResult[] = []
  const errors: ScannerError[] = []
  // Both listeners are in place before a test can start the view; without an error listener
  // `report` would write a console warning.
  view.onRead((r) => reads.push(r))
  view.onError((e) => errors.push(e))
  return { scanner, view, element, camera, dec, reads, errors }
}

describe('the browser camera view', () => {
  it('opens the rear camera into the page element, reads a code and stops itself', async () => {
    const s = setup([[], [{ code: '6901234567892', kind: 'EAN13' }]])
    s.view.start()
    // Advancing by 0 runs the pending promises: the camera opens, the decoder loads and the first
    // look is scheduled, but no picture has been decoded yet.
    await vi.advanceTimersByTimeAsync(0)
    expect(s.camera.mediaDevices.getUserMedia).toHaveBeenCalledTimes(1)
    const asked = s.camera.mediaDevices.getUserMedia.mock.calls[0][0] as { video: { facingMode: unknown } }
    expect(asked.video.facingMode).toEqual({ ideal: 'environment' })
    expect(s.element.querySelector('video.scanner-camera')).not.toBeNull()
    expect(s.dec.load).toHaveBeenCalledWith(['EAN13'])

    // With an interval of 120 ms the looks fall at 120 and 240 ms: the first takes the empty
    // answer, the second the code.
    await vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS * 2)
    expect(s.reads).toEqual([{ code: '6901234567892', kind: 'EAN13' }])
    // stopped: no more looks at the picture
    const looks = s.dec.looks.length
    await vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS * 5)
    expect(s.dec.looks.length).toBe(looks)
  })

  it('keeps the camera a while after a stop, so a quick start reuses it; then gives it back', async () => {
    const s = setup()
    s.view.start()
    await vi.advanceTimersByTimeAsync(0)
    s.view.stop()
    // One millisecond before the release is due, at 4999 of 5000, `start` still finds the stream
    // and clears the timer. The long wait that follows would expose a timer left running.
    await vi.advanceTimersByTimeAsync(CAMERA_RELEASE_MS - 1)
    s.view.start()
    await vi.advanceTimersByTimeAsync(CAMERA_RELEASE_MS * 2)
    expect(s.camera.mediaDevices.getUserMedia).toHaveBeenCalledTimes(1)
    expect(s.camera.track.stopped).toBe(false)

    s.view.stop()
    await vi.advanceTimersByTimeAsync(CAMERA_RELEASE_MS)
    expect(s.camera.track.stopped).toBe(true)
    expect(s.element.querySelector('video')).toBeNull()
    s.view.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.camera.mediaDevices.getUserMedia).toHaveBeenCalledTimes(2)
  })

  it('a view stopped while the camera opens gives it back later', async () => {
    const s = setup()
    s.view.start()
    // No stream exists yet, so this stop has nothing to schedule a release for. `run` sees that
    // the view is no longer running once the camera has opened, and schedules it then, before it
    // would load the decoder.
    s.view.stop()
    await vi.advanceTimersByTimeAsync(CAMERA_RELEASE_MS)
    expect(s.camera.track.stopped).toBe(true)
    expect(s.dec.load).not.toHaveBeenCalled()
  })

  it('close gives the camera back at once, also when it was still opening', async () => {
    const s = setup()
    s.view.start()
    // The request is still pending, so `close` has no track to stop; `openStream` finds the view
    // closed when the stream arrives and stops the tracks itself, before a video element is made.
    s.view.close()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.camera.track.stopped).toBe(true)
    expect(s.element.querySelector('video')).toBeNull()
    // A closed view ignores `start`, so the count of camera requests stays at one.
    s.view.start()
    await vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS * 3)
    expect(s.camera.mediaDevices.getUserMedia).toHaveBeenCalledTimes(1)
  })

  // The first two names have messages of their own; `AbortError` is not among the names
  // `cameraError` knows and takes its general message.
  it.each([
    ['NotAllowedError', '摄像头权限被拒绝'],
    ['NotFoundError', '未找到可用的摄像头'],
    ['AbortError', '摄像头无法打开'],
  ])('reports a camera that fails with %s as "%s"', async (name, message) => {
    const camera = fakeCamera()
    camera.mediaDevices.getUserMedia.mockRejectedValueOnce(Object.assign(new Error('no'), { name }))
    const s = setup([], camera)
    s.view.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.errors.map((e) => e.message)).toEqual([message])
    expect(s.dec.load).not.toHaveBeenCalled()
  })

  it('reports a browser without camera access and a decoder that does not load', async () => {
    const element = document.createElement('div')
    // An explicit null means no camera; leaving `mediaDevices` out would fall back to the one of
    // `navigator`.
    const none = createWebScanner({ document, mediaDevices: null, loadDecoder: async () => ({}) as Decoder })
    const v1 = none.createView({ kinds: ['QR'], element })
    const errors: string[] = []
    v1.onError((e) => errors.push(e.message))
    v1.start()
    await vi.advanceTimersByTimeAsync(0)

    const broken = createWebScanner({
      document,
      mediaDevices: fakeCamera().mediaDevices,
      loadDecoder: async () => Promise.reject(new Error('wasm')),
    })
    const v2 = broken.createView({ kinds: ['QR'], element })
    v2.onError((e) => errors.push(e.message))
    v2.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(errors).toEqual(['此浏览器无法使用摄像头', '扫码组件加载失败'])
  })

  it('switches the torch where the camera has one, and says so where it has none', async () => {
    const withTorch = setup([], fakeCamera({ torch: true }))
    // Without a stream the wish is only remembered; `openStream` applies it once the picture is
    // there, which gives the first of the two constraints below.
    withTorch.view.setTorch(true)
    withTorch.view.start()
    await vi.advanceTimersByTimeAsync(0)
    withTorch.view.setTorch(false)
    expect(withTorch.camera.track.constraints).toEqual([
      { advanced: [{ torch: true }] },
      { advanced: [{ torch: false }] },
    ])
    expect(withTorch.errors).toEqual([])

    const without = setup()
    without.view.start()
    await vi.advanceTimersByTimeAsync(0)
    // The start alone reported nothing, because a missing torch is an error only when it is asked
    // to be on.
    without.view.setTorch(true)
    expect(without.errors.map((e) => e.message)).toEqual(['此摄像头不支持补光灯'])
  })
})

describe('a hardware scanner that types its reads', () => {
  let clock = 0
  const type = (text: string, gap = 10) => {
    // The text is sent one character at a time and `Enter` as one key, so 13 digits make 14 events
    // and move the clock by 140 ms at the default gap.
    for (const key of [...text, 'Enter']) {
      clock += gap
      document.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }))
    }
  }

  beforeEach(() => {
    clock = 1000
    // The mock reads `clock` at each call, so time stands still between keys and moves only by the
    // gap that `type` adds.
    vi.spyOn(performance, 'now').mockImplementation(() => clock)
  })

  it('is a read of the running view when it reads that kind, of a view waiting after a read at its next start, else of the scanner head', async () => {
    const s = setup()
    const head: string[] = []
    s.scanner.onHeadScan((c) => head.push(c))

    type('6901234567892')
    expect(s.reads).toEqual([])
    expect(head).toEqual(['6901234567892'])

    s.view.start()
    await vi.advanceTimersByTimeAsync(0)
    // The running view asks only for EAN13, so it does not get this text, and the scanner head
    // does not get it either.
    type('QR-TEXT-1')
    expect(s.reads).toEqual([])
    expect(head).toEqual(['6901234567892'])
    type('6901234567892')
    expect(s.reads).toEqual([{ code: '6901234567892', kind: 'EAN13' }])
    // the view stopped itself after the read: the next reads wait for its page to start it again
    type('6901234567893')
    type('6901234567894')
    expect(head).toEqual(['6901234567892'])
    expect(s.reads).toHaveLength(1)
    // one per start, in order
    s.view.start()
    // A held code is delivered inside `start` itself, so no timer needs to advance. The delivery
    // leaves the view waiting again, which is why the second code needs another start.
    expect(s.reads.map((r) => r.code)).toEqual(['6901234567892', '6901234567893'])
    s.view.start()
    expect(s.reads.map((r) => r.code)).toEqual(['6901234567892', '6901234567893', '6901234567894'])

    // a view its page stopped (covered by another page) keeps nothing: the read is the head's
    s.view.stop()
    // `stop` drops the held reads, unlike the pause after a read, so this code goes to the head
    // and the next start opens the view normally.
    type('6901234567895')
    s.view.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.reads).toHaveLength(3)
    expect(head).toEqual(['6901234567892', '6901234567895'])
  })

  it('reaches a view whose camera could not open (no camera on the counter PC, or refused)', async () => {
    const camera = fakeCamera()
    camera.mediaDevices.getUserMedia.mockRejectedValueOnce(Object.assign(new Error('no'), { name: 'NotFoundError' }))
    const s = setup([], camera)
    s.view.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.errors.map((e) => e.message)).toEqual(['未找到可用的摄像头'])
    // A failed opening ends `run` but leaves `running` true, so the typed code still finds this
    // view.
    type('6901234567892')
    expect(s.reads).toEqual([{ code: '6901234567892', kind: 'EAN13' }])
  })

  it('leaves slow typing, short runs and the keys of a focused text field alone', async () => {
    const s = setup()
    const head: string[] = []
    s.scanner.onHeadScan((c) => head.push(c))
    type('6901234567892', 200)
    type('12')
    const input = document.createElement('input')
    document.body.appendChild(input)
    input.focus()
    // This run is fast and long enough, and its events go to the document and not to the input, so
    // only the focus can tell that the keys belong to a field.
    type('6901234567892')
    input.blur()
    // The view was never started, so an accepted run would have shown up here, at the head.
    expect(head).toEqual([])
    expect(s.reads).toEqual([])
  })
})
