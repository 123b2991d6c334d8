import { TRTC, type RtcCloud, type RtcEvent, type RtcListener, type RtcSdk } from './index';
import { forgetView, viewOf, whenView } from './views';

const stopAll = (stream: MediaStream | undefined) => {
  for (const track of stream?.getTracks() ?? []) track.stop();
};

/**
 * The camera and microphone through `getUserMedia`; the room is a sandbox in which the user is alone:
 * entering answers success after a moment, and no remote user ever comes.
 */
function createCloud(): RtcCloud {
  const listeners = new Set<RtcListener>();
  let preview: { stream: MediaStream; viewId: number; front: boolean } | undefined;
  let audio: MediaStream | undefined;
  let mirror: number = TRTC.mirrorAuto;
  let inRoom = false;

  const emit = (event: RtcEvent) => {
    for (const l of [...listeners]) {
      try {
        l(event);
      } catch {
        // A listener's failure is its own.
      }
    }
  };

  const applyMirror = () => {
    if (!preview) return;
    const flip = mirror === TRTC.mirrorEnable || (mirror === TRTC.mirrorAuto && preview.front);
    whenView(preview.viewId, (el) => {
      el.style.transform = flip ? 'scaleX(-1)' : '';
    });
  };

  const startPreview = async (front: boolean, viewId: number) => {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: front ? 'user' : 'environment' },
      audio: false,
    });
    stopAll(preview?.stream);
    preview = { stream, viewId, front };
    whenView(viewId, (el) => {
      if (preview?.stream !== stream) return;
      el.muted = true;
      el.playsInline = true;
      el.srcObject = stream;
      void el.play().catch(() => {});
    });
    applyMirror();
  };

  return {
    setLogLevel() {},
    getDeviceManager: () => ({
      async switchCamera(front) {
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
    async enterRoom() {
      inRoom = true;
      const started = performance.now();
      setTimeout(() => {
        if (inRoom)
          emit({ type: 'onEnterRoom', result: Math.max(1, Math.round(performance.now() - started)) });
      }, 50);
    },
    async exitRoom() {
      if (!inRoom) return;
      inRoom = false;
      emit({ type: 'onExitRoom', reason: 0 });
    },
    async startLocalPreview(front, viewId) {
      await startPreview(front, viewId);
    },
    async stopLocalPreview() {
      if (!preview) return;
      forgetView(preview.viewId);
      const el = viewOf(preview.viewId);
      if (el) el.srcObject = null;
      stopAll(preview.stream);
      preview = undefined;
    },
    async startRemoteView() {},
    async stopRemoteView() {},
    async startLocalAudio() {
      if (audio) return;
      audio = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
    },
    async stopLocalAudio() {
      stopAll(audio);
      audio = undefined;
    },
    setAudioCaptureVolume() {},
    setRemoteAudioVolume() {},
    muteAllRemoteAudio: async () => {},
    enableAudioVolumeEvaluation() {},
    setVideoEncoderParam() {},
    setLocalRenderParams(param) {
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
      cloud = undefined;
      await c?.stopLocalPreview();
      await c?.stopLocalAudio();
    },
  };
}
