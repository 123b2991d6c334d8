/*
 * Implements the room SDK's contract on browser WebRTC, with a WebSocket carrying the signalling.
 * `enterRoom` opens the socket, whose frames go to `onSignal`; there the host makes one peer
 * connection per audience member and viewers answer. Incoming tracks are collected per user and
 * drawn once both the stream and a view id are known, in whichever order they come. All state
 * lives in the closure of `createCloud`, and `leave` resets what belongs to a room while the local
 * camera and microphone keep running. Results reach the app through `emit`.
 */
import { Constants } from '@/common/constants';
import {
  TRTC,
  type RtcCloud,
  type RtcEvent,
  type RtcListener,
  type RtcRoomParams,
  type RtcSdk,
} from './index';
import { forgetView, viewOf, whenView } from './views';

const stopAll = (stream: MediaStream | undefined) => {
  for (const track of stream?.getTracks() ?? []) track.stop();
};

/**
 * User ids are numbers in these frames but strings in the maps and events here, hence the `String`
 * and `Number` conversions around it.
 */
type Signal = {
  type: string;
  from?: number;
  userId?: number;
  role?: string;
  data?: unknown;
  peers?: unknown;
};

/** The signalling socket sits beside the data socket on the same host. */
export function signalUrl(socketUrl: string = Constants.socketUrl): string | undefined {
  try {
    const url = new URL(socketUrl);
    if (url.protocol !== 'ws:' && url.protocol !== 'wss:') return undefined;
    // `origin` keeps scheme, host and port and drops the data socket's own path and query.
    return `${url.origin}/live/rtc/ws`;
  } catch {
    return undefined;
  }
}

/** How loud a stream is, 0 to 100, read from an analyser. */
function meter(stream: MediaStream): { level(): number; close(): void } | undefined {
  // An audio source cannot be made from a stream without audio tracks, so such a stream gets no
  // meter.
  if (stream.getAudioTracks().length === 0 || typeof AudioContext === 'undefined') return undefined;
  const ctx = new AudioContext();
  const analyser = ctx.createAnalyser();
  analyser.fftSize = 256;
  // The analyser is not connected on to the speakers, so metering a stream does not play it.
  ctx.createMediaStreamSource(stream).connect(analyser);
  const buf = new Uint8Array(analyser.fftSize);
  return {
    level() {
      analyser.getByteTimeDomainData(buf);
      let peak = 0;
      // Samples are unsigned bytes with silence at 128, so the distance from 128 is the amplitude.
      // A peak sample of 192 is 64 away, and 64 / 128 gives level 50.
      for (const v of buf) peak = Math.max(peak, Math.abs(v - 128));
      return Math.min(100, Math.round((peak / 128) * 100));
    },
    close: () => void ctx.close().catch(() => {}),
  };
}

/** The grade of a link that is gone. */
export const QUALITY_DOWN = 6;
/** How often the link is graded. */
const GRADE_EVERY_MS = 2000;

/**
 * The grade of this device's own link: the signalling socket's round trip, or a ping unanswered for that
 * long; worse when the first peer's measured round trip is worse. Down once the socket closed.
 */
export function linkGrade({
  open,
  signalRtt,
  peerRtt,
}: {
  open: boolean;
  signalRtt: number | undefined;
  peerRtt: number | undefined;
}): number {
  if (!open) return QUALITY_DOWN;
  // A missing value counts as 0 and so cannot win: 0.02 and 0.2 give 0.2, grade 3. With both
  // missing the 0 would pass for an excellent link, which is why the next line checks for that
  // first.
  const rtt = Math.max(signalRtt ?? 0, peerRtt ?? 0);
  return signalRtt === undefined && peerRtt === undefined ? 0 : qualityOf(rtt);
}

/** Round trip time to a quality grade: 1 excellent to 5 bad; 0 while unknown. */
export function qualityOf(rttSeconds: number | undefined): number {
  if (rttSeconds === undefined) return 0;
  // Upper bounds are exclusive: exactly 0.05 s is already grade 2.
  if (rttSeconds < 0.05) return 1;
  if (rttSeconds < 0.15) return 2;
  if (rttSeconds < 0.3) return 3;
  if (rttSeconds < 0.6) return 4;
  return 5;
}

/**
 * The call through WebRTC. The host (anchor) offers its camera and microphone to every audience member
 * the signalling socket announces; viewers answer and show the host's picture. The socket admits only the
 * user and room its signature was issued for.
 */
function createCloud(): RtcCloud {
  const listeners = new Set<RtcListener>();
  let preview: { stream: MediaStream; viewId: number; front: boolean } | undefined;
  let audio: MediaStream | undefined;
  let mirror: number = TRTC.mirrorAuto;
  let room: RtcRoomParams | undefined;
  let socket: WebSocket | undefined;
  // Keyed by user id. A key exists from the first offer sent or received until the user leaves or
  // the room is left.
  const pcs = new Map<string, RTCPeerConnection>();
  const remoteStreams = new Map<string, MediaStream>();
  const remoteViews = new Map<string, number>();
  // Remembered here so that a remote view shown after the mute starts muted too.
  let remoteMuted = false;
  let evaluation: ReturnType<typeof setInterval> | undefined;
  let statsTimer: ReturnType<typeof setInterval> | undefined;
  const meters = new Map<string, { level(): number; close(): void }>();

  const emit = (event: RtcEvent) => {
    // Iterates over a copy, so a listener may register or unregister others during the call
    // without changing this round.
    for (const l of [...listeners]) {
      try {
        l(event);
      } catch {
        // A listener's failure is its own.
      }
    }
  };
  const isAnchor = () => room?.role === TRTC.roleAnchor;
  const send = (frame: object) => {
    // Frames are dropped, not queued, unless the socket is open.
    if (socket?.readyState === WebSocket.OPEN) socket.send(JSON.stringify(frame));
  };

  const applyMirror = () => {
    if (!preview) return;
    // The automatic setting mirrors the front camera only; the other two settings apply to either
    // camera.
    const flip = mirror === TRTC.mirrorEnable || (mirror === TRTC.mirrorAuto && preview.front);
    whenView(preview.viewId, (el) => {
      el.style.transform = flip ? 'scaleX(-1)' : '';
    });
  };

  // Called both when a track arrives and when the app names a view. The earlier call finds one
  // half missing and returns; the later one connects them.
  const showRemote = (userId: string) => {
    const viewId = remoteViews.get(userId);
    const stream = remoteStreams.get(userId);
    if (viewId === undefined || !stream) return;
    whenView(viewId, (el) => {
      el.playsInline = true;
      el.muted = remoteMuted;
      // Assigning `srcObject` makes the element load afresh, so it is skipped when the stream is
      // already there, as when a second track joins it.
      if (el.srcObject !== stream) el.srcObject = stream;
      void el.play().catch(() => {});
    });
  };

  const localTracks = (): MediaStreamTrack[] => [
    ...(preview?.stream.getVideoTracks() ?? []),
    ...(audio?.getAudioTracks() ?? []),
  ];

  // Leaves `remoteViews` alone, so when a new connection replaces this one its tracks find the
  // same view again.
  const closePeer = (userId: string) => {
    pcs.get(userId)?.close();
    pcs.delete(userId);
    remoteStreams.delete(userId);
    meters.get(userId)?.close();
    meters.delete(userId);
  };

  // Replaces any connection to the same user: a change of media is negotiated on a new connection,
  // not on the old one.
  const newPeer = (userId: string): RTCPeerConnection => {
    closePeer(userId);
    // With no ICE servers there is neither address discovery nor a relay, so the two devices must
    // be able to reach each other directly.
    const pc = new RTCPeerConnection({ iceServers: [] });
    pcs.set(userId, pc);
    pc.onicecandidate = (e) => {
      // A null candidate only marks the end of gathering and is not sent.
      if (e.candidate) send({ type: 'ice', to: Number(userId), data: e.candidate.toJSON() });
    };
    pc.ontrack = (e) => {
      // Audio and video of one user share one stream, so a single element plays both.
      let stream = remoteStreams.get(userId);
      if (!stream) {
        stream = new MediaStream();
        remoteStreams.set(userId, stream);
      }
      stream.addTrack(e.track);
      const track = e.track;
      if (track.kind === 'video') {
        // A remote track is muted while no media flows, so availability follows mute and unmute
        // rather than the track's mere arrival.
        const report = (available: boolean) => emit({ type: 'onUserVideoAvailable', userId, available });
        track.onunmute = () => report(true);
        track.onmute = () => report(false);
        track.onended = () => report(false);
        if (!track.muted) report(true);
      } else {
        emit({ type: 'onUserAudioAvailable', userId, available: true });
        const m = meter(stream);
        if (m) meters.set(userId, m);
      }
      showRemote(userId);
    };
    return pc;
  };

  /** The host offers what it captures now; called again whenever that changes. */
  const offerTo = async (userId: string) => {
    const pc = newPeer(userId);
    const stream = new MediaStream(localTracks());
    for (const track of stream.getTracks()) pc.addTrack(track, stream);
    // An offer without any media section would give the connection nothing to negotiate; an empty
    // send-only video section keeps it valid while nothing is captured.
    if (stream.getTracks().length === 0) pc.addTransceiver('video', { direction: 'sendonly' });
    const offer = await pc.createOffer();
    await pc.setLocalDescription(offer);
    send({ type: 'offer', to: Number(userId), data: pc.localDescription?.toJSON() });
  };

  const reofferAll = () => {
    if (!isAnchor()) return;
    // The copy of the keys is essential. `offerTo` deletes and re-adds its key before its first
    // await, and a live Map iterator would visit the re-added key again without end.
    for (const id of [...pcs.keys()]) void offerTo(id).catch(() => {});
  };

  // Handles one frame. Offers start from `peers` (those already in the room) and `join` (later
  // arrivals); a rejection here is turned into `onError` by the socket's message handler.
  const onSignal = async (frame: Signal) => {
    switch (frame.type) {
      case 'peers': {
        const peers = Array.isArray(frame.peers) ? (frame.peers as { userId: number; role: string }[]) : [];
        for (const p of peers) {
          const id = String(p.userId);
          emit({ type: 'onRemoteUserEnterRoom', userId: id });
          if (isAnchor() && p.role === 'audience') await offerTo(id);
        }
        break;
      }
      case 'join': {
        const id = String(frame.userId);
        emit({ type: 'onRemoteUserEnterRoom', userId: id });
        if (isAnchor() && frame.role === 'audience') await offerTo(id);
        break;
      }
      case 'leave': {
        const id = String(frame.userId);
        closePeer(id);
        emit({ type: 'onRemoteUserLeaveRoom', userId: id, reason: 0 });
        break;
      }
      case 'offer': {
        const id = String(frame.from);
        // A repeated offer from the host starts over with a new connection. The remote description
        // has to be set before an answer can be created.
        const pc = newPeer(id);
        await pc.setRemoteDescription(frame.data as RTCSessionDescriptionInit);
        const answer = await pc.createAnswer();
        await pc.setLocalDescription(answer);
        send({ type: 'answer', to: frame.from, data: pc.localDescription?.toJSON() });
        break;
      }
      case 'answer':
        await pcs.get(String(frame.from))?.setRemoteDescription(frame.data as RTCSessionDescriptionInit);
        break;
      case 'ice':
        // Candidates for an unknown user are ignored, and one that cannot be added is dropped
        // without an `onError`.
        await pcs
          .get(String(frame.from))
          ?.addIceCandidate(frame.data as RTCIceCandidateInit)
          .catch(() => {});
        break;
      default:
    }
  };

  const startPreview = async (front: boolean, viewId: number) => {
    // The new camera is opened before the old one is stopped, so a refusal throws here and leaves
    // the running preview as it was.
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: front ? 'user' : 'environment' },
      audio: false,
    });
    stopAll(preview?.stream);
    preview = { stream, viewId, front };
    whenView(viewId, (el) => {
      // The view may be attached long after this request; by then the preview may have been
      // stopped or replaced, and its old stream must not be shown.
      if (preview?.stream !== stream) return;
      el.muted = true;
      el.playsInline = true;
      el.srcObject = stream;
      void el.play().catch(() => {});
    });
    applyMirror();
    reofferAll();
  };

  const leave = () => {
    for (const id of [...pcs.keys()]) closePeer(id);
    const s = socket;
    // Cleared before closing, so that `onclose` sees a socket that is no longer current and
    // reports nothing for a deliberate exit.
    socket = undefined;
    // Covers a socket still connecting as well as an open one; both states sort at or below
    // `OPEN`.
    if (s && s.readyState <= WebSocket.OPEN) s.close();
    if (evaluation) clearInterval(evaluation);
    if (statsTimer) clearInterval(statsTimer);
    evaluation = statsTimer = undefined;
    for (const m of meters.values()) m.close();
    meters.clear();
    remoteViews.clear();
  };

  // The own link is timed by the signalling socket's echo, so a host with no viewer has a grade too.
  let ping: { seq: number; at: number } | undefined;
  // Not reset between rooms, so a late echo from an earlier socket cannot match a newer ping.
  let pingSeq = 0;
  let signalRtt: number | undefined;
  let peerRtt: number | undefined;
  let opened = false;
  const grade = () =>
    emit({
      type: 'onNetworkQuality',
      quality: linkGrade({ open: socket?.readyState === WebSocket.OPEN, signalRtt, peerRtt }),
    });
  const onPong = (seq: unknown) => {
    // Accepts only the echo of the latest ping. If ping 7 is still unanswered when 8 goes out, a
    // late echo of 7 is ignored.
    if (!ping || seq !== ping.seq) return;
    // Milliseconds to seconds, the unit `qualityOf` and the WebRTC statistics use.
    signalRtt = (performance.now() - ping.at) / 1000;
    ping = undefined;
    grade();
  };

  // Starts the timer without clearing an earlier one; `enterRoom` relies on `leave` having done
  // that.
  const watchStats = () => {
    ping = undefined;
    signalRtt = peerRtt = undefined;
    opened = false;
    statsTimer = setInterval(() => {
      if (socket?.readyState !== WebSocket.OPEN) {
        // Still connecting says nothing yet; a socket that was open and closed is a link gone.
        if (opened) grade();
        return;
      }
      // An echo still missing counts as a round trip at least this long.
      if (ping) signalRtt = Math.max(signalRtt ?? 0, (performance.now() - ping.at) / 1000);
      ping = { seq: ++pingSeq, at: performance.now() };
      send({ type: 'ping', seq: ping.seq });
      // Only the oldest entry in the map is measured, which stands for the peer links as a whole.
      const pc = [...pcs.values()][0];
      if (!pc) {
        peerRtt = undefined;
        return;
      }
      void pc.getStats().then((report) => {
        let rtt: number | undefined;
        report.forEach((s: { type?: string; state?: string; currentRoundTripTime?: number }) => {
          if (s.type === 'candidate-pair' && s.state === 'succeeded' && s.currentRoundTripTime !== undefined)
            rtt = s.currentRoundTripTime;
        });
        // Also written when no pair had a measurement, so an outdated value does not linger in the
        // grade.
        peerRtt = rtt;
      });
    }, GRADE_EVERY_MS);
  };

  return {
    setLogLevel() {},
    getDeviceManager: () => ({
      async switchCamera(front) {
        // Switching reuses the view of the running preview, so without one there is nothing to
        // switch.
        if (!preview) return -1;
        try {
          await startPreview(front, preview.viewId);
          return 0;
        } catch {
          return -1;
        }
      },
    }),
    registerListener: (l) => void listeners.add(l),
    unRegisterListener: (l) => void listeners.delete(l),
    async enterRoom(params) {
      // Entering a second room drops the first, without an `onExitRoom` for it.
      leave();
      room = params;
      const url = signalUrl();
      if (!url) {
        emit({ type: 'onError', errCode: -1, errMsg: 'no signalling address' });
        return;
      }
      const started = performance.now();
      const ws = new WebSocket(url);
      socket = ws;
      ws.onopen = () => {
        opened = true;
        // The signature travels in the first frame, never in an address a log could keep.
        ws.send(
          JSON.stringify({
            type: 'hello',
            room_id: params.roomId,
            user_id: Number(params.userId),
            user_sig: params.userSig,
          }),
        );
        // The result is the time to open the socket in milliseconds, raised to at least 1: 0.3 ms
        // would otherwise round to 0. It is emitted right after the hello is sent, without waiting
        // for a reply.
        emit({ type: 'onEnterRoom', result: Math.max(1, Math.round(performance.now() - started)) });
      };
      ws.onmessage = (e) => {
        let frame: Signal;
        try {
          frame = JSON.parse(String(e.data)) as Signal;
        } catch {
          return;
        }
        // Echoes are handled apart from the call signalling, because `onSignal` ignores types it
        // does not list.
        if (frame.type === 'pong') {
          onPong((frame as { seq?: unknown }).seq);
          return;
        }
        void onSignal(frame).catch((err: unknown) =>
          emit({ type: 'onError', errCode: -2, errMsg: String(err) }),
        );
      };
      ws.onclose = (e) => {
        // A socket that was left or replaced must not report on the room that followed it.
        if (socket !== ws) return;
        if (e.code === 4001) emit({ type: 'onError', errCode: -100018, errMsg: 'not admitted' });
        // The socket is closed by now, so this reports `QUALITY_DOWN` at once instead of at the
        // next tick.
        grade();
      };
      watchStats();
    },
    async exitRoom() {
      // Makes a repeated exit harmless: `onExitRoom` is emitted once per room.
      if (!room) return;
      room = undefined;
      leave();
      emit({ type: 'onExitRoom', reason: 0 });
    },
    async startLocalPreview(front, viewId) {
      await startPreview(front, viewId);
    },
    async stopLocalPreview() {
      if (!preview) return;
      // Cancels a callback still waiting for the view, which would otherwise fire on a later
      // attach.
      forgetView(preview.viewId);
      const el = viewOf(preview.viewId);
      if (el) el.srcObject = null;
      stopAll(preview.stream);
      preview = undefined;
      reofferAll();
    },
    async startRemoteView(userId, _stream, viewId) {
      remoteViews.set(userId, viewId);
      showRemote(userId);
    },
    async stopRemoteView(userId) {
      const viewId = remoteViews.get(userId);
      // The received stream is kept, so a later `startRemoteView` can show it again without a new
      // offer.
      remoteViews.delete(userId);
      if (viewId === undefined) return;
      forgetView(viewId);
      const el = viewOf(viewId);
      if (el) el.srcObject = null;
    },
    async startLocalAudio() {
      // A second start keeps the running microphone instead of opening another.
      if (audio) return;
      audio = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
      const m = meter(audio);
      if (m) meters.set('', m);
      reofferAll();
    },
    async stopLocalAudio() {
      stopAll(audio);
      audio = undefined;
      meters.get('')?.close();
      meters.delete('');
    },
    setAudioCaptureVolume() {},
    setRemoteAudioVolume(userId, volume) {
      const viewId = remoteViews.get(userId);
      const el = viewId === undefined ? undefined : viewOf(viewId);
      // The element takes 0 to 1 and throws outside it, hence the clamp: 40 becomes 0.4 and 150
      // becomes 1. Without an attached view the call has no effect and is not remembered.
      if (el) el.volume = Math.max(0, Math.min(1, volume / 100));
    },
    muteAllRemoteAudio: async (mute) => {
      remoteMuted = mute;
      for (const viewId of remoteViews.values()) {
        const el = viewOf(viewId);
        if (el) el.muted = mute;
      }
    },
    enableAudioVolumeEvaluation(intervalMs) {
      // `leave` stops this timer and `enterRoom` runs `leave`, so evaluation has to be enabled
      // after entering a room.
      if (evaluation) clearInterval(evaluation);
      evaluation = setInterval(() => {
        const volumes = [...meters].map(([userId, m]) => ({ userId, volume: m.level() }));
        if (volumes.length > 0) emit({ type: 'onUserVoiceVolume', volumes });
      }, intervalMs);
    },
    setVideoEncoderParam() {},
    setLocalRenderParams(param) {
      // Kept for previews started later as well as applied to the current one.
      mirror = param.mirrorType;
      applyMirror();
    },
  };
}

export function createWebRtc(): RtcSdk {
  let cloud: RtcCloud | undefined;
  return {
    sharedInstance: async () => (cloud ??= createCloud()),
    async destroySharedInstance() {
      const c = cloud;
      // Forgotten before the awaits, so a `sharedInstance` call made during the teardown gets a
      // new instance and not the one being shut down.
      cloud = undefined;
      await c?.stopLocalPreview();
      await c?.stopLocalAudio();
      await c?.exitRoom();
    },
  };
}
