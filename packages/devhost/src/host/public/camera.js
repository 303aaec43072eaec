/* global window, document, qrcode */
// The web view's camera and visibility as the module page sees them in the devhost. `getUserMedia` answers
// a video stream drawn on a canvas: the QR code of the text the panel (or a test) sets, or an empty dark
// picture when none; or it refuses (NotAllowedError) or fails (NotReadableError), as the permission setting
// says. The page can be sent to the background and back (`visibilitychange`). The QR images come from the
// QR encoder the devhost serves as /host/qrcode.js, loaded when a page first opens the camera: most pages
// never do, and the encoder would cost each of them its start-up time.
(function () {
  "use strict";

  const FRAME_MS = 50;
  const local = { text: "", permission: "granted", width: 1280, height: 720 };
  const streams = new Set();
  let hidden = false;
  /** Date.now() of the first frame that showed the current text; 0 while none shows. */
  let shownAt = 0;

  function panel() {
    try {
      return window.parent !== window ? window.parent.fennixDevhost : undefined;
    } catch {
      return undefined;
    }
  }

  // The panel keeps the settings across reloads of the module; a page on its own keeps its own.
  (function adopt() {
    const p = panel();
    const saved = p && p.cameraSettings ? p.cameraSettings() : undefined;
    if (saved) Object.assign(local, saved);
  })();

  function drawFrame(stream) {
    const canvas = stream.canvas;
    const context = canvas.getContext("2d");
    context.fillStyle = "#1c1f24";
    context.fillRect(0, 0, canvas.width, canvas.height);
    // A small moving mark, so the stream always has a new frame to deliver.
    context.fillStyle = "#2b3038";
    context.fillRect((stream.tick++ * 7) % canvas.width, canvas.height - 6, 24, 6);
    if (local.text === "") return;
    if (stream.drawnText !== local.text) {
      const qr = qrcode(0, "M");
      qr.addData(local.text, "Byte");
      qr.make();
      stream.modules = qr;
      stream.drawnText = local.text;
    }
    const qr = stream.modules;
    const count = qr.getModuleCount();
    const quiet = 4;
    const cell = Math.max(1, Math.floor((Math.min(canvas.width, canvas.height) * 0.4) / (count + quiet * 2)));
    const side = cell * (count + quiet * 2);
    const left = Math.floor((canvas.width - side) / 2);
    const top = Math.floor((canvas.height - side) / 2);
    context.fillStyle = "#ffffff";
    context.fillRect(left, top, side, side);
    context.fillStyle = "#000000";
    for (let row = 0; row < count; row++) {
      for (let col = 0; col < count; col++) {
        if (qr.isDark(row, col)) context.fillRect(left + (col + quiet) * cell, top + (row + quiet) * cell, cell, cell);
      }
    }
    if (shownAt === 0) shownAt = Date.now();
  }

  function openStream() {
    const canvas = document.createElement("canvas");
    canvas.width = local.width;
    canvas.height = local.height;
    const media = canvas.captureStream(20);
    const stream = { canvas: canvas, media: media, tick: 0, drawnText: "", modules: null, timer: 0 };
    drawFrame(stream);
    stream.timer = setInterval(function () {
      drawFrame(stream);
    }, FRAME_MS);
    streams.add(stream);
    media.getTracks().forEach(function (track) {
      const stop = track.stop.bind(track);
      track.stop = function () {
        clearInterval(stream.timer);
        streams.delete(stream);
        stop();
      };
    });
    return media;
  }

  let encoder;

  function encoderLoaded() {
    encoder ??= new Promise(function (resolve, reject) {
      const script = document.createElement("script");
      script.src = "/host/qrcode.js";
      script.onload = function () {
        resolve();
      };
      script.onerror = function () {
        encoder = undefined;
        reject(new DOMException("Could not start video source", "NotReadableError"));
      };
      document.head.appendChild(script);
    });
    return encoder;
  }

  function getUserMedia(constraints) {
    const wanted = constraints && constraints.video;
    if (!wanted) return Promise.reject(new DOMException("only video is simulated", "NotSupportedError"));
    if (local.permission === "refused") return Promise.reject(new DOMException("Permission denied", "NotAllowedError"));
    if (local.permission === "failing")
      return Promise.reject(new DOMException("Could not start video source", "NotReadableError"));
    return encoderLoaded().then(openStream);
  }

  if (!navigator.mediaDevices) Object.defineProperty(navigator, "mediaDevices", { value: {}, configurable: true });
  navigator.mediaDevices.getUserMedia = getUserMedia;

  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    get: function () {
      return hidden ? "hidden" : "visible";
    },
  });
  Object.defineProperty(document, "hidden", {
    configurable: true,
    get: function () {
      return hidden;
    },
  });

  function setHidden(value) {
    if (hidden === value) return;
    hidden = value;
    document.dispatchEvent(new Event("visibilitychange"));
  }

  window.fennixDevhostCamera = {
    /** Shows the QR code of `text` in the camera's picture ("" shows none). */
    show: function (text) {
      local.text = String(text);
      shownAt = 0;
      streams.forEach(drawFrame);
    },
    hide: function () {
      local.text = "";
      shownAt = 0;
      streams.forEach(drawFrame);
    },
    /** "granted", "refused" (NotAllowedError) or "failing" (NotReadableError), for the next start. */
    setPermission: function (permission) {
      local.permission = permission;
    },
    /** The size of the picture of the next start. */
    setSize: function (width, height) {
      local.width = width;
      local.height = height;
    },
    background: function () {
      setHidden(true);
    },
    foreground: function () {
      setHidden(false);
    },
    /** How many camera streams are open now. */
    openStreams: function () {
      return streams.size;
    },
    shownAt: function () {
      return shownAt;
    },
    settings: function () {
      return { text: local.text, permission: local.permission, width: local.width, height: local.height };
    },
  };
})();
