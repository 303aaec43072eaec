/* global window, document */
// The panel's camera card: the text whose QR code the module's simulated camera shows (the sample world's
// login code to begin with), the camera permission, and the app going to the background and back. The
// camera settings outlive reloads of the module.
(function () {
  "use strict";

  const byId = function (id) {
    return document.getElementById(id);
  };
  const frame = byId("module");
  const result = byId("camera-result");
  const world = window.__fennixDevhostWorld || {};
  const sampleCode = (world.loginCodes && world.loginCodes[0] && world.loginCodes[0].loginCode) || "";
  const settings = { text: "", permission: "granted", width: 1280, height: 720 };
  byId("camera-text").value = sampleCode;

  function camera() {
    try {
      return frame.contentWindow && frame.contentWindow.fennixDevhostCamera;
    } catch {
      return undefined;
    }
  }

  function apply(change, note) {
    Object.assign(settings, change);
    const page = camera();
    if (page) {
      if ("text" in change) page.show(settings.text);
      if ("permission" in change) page.setPermission(settings.permission);
    }
    result.textContent = note;
  }

  window.fennixDevhost.cameraSettings = function () {
    return Object.assign({}, settings);
  };

  byId("camera-form").addEventListener("submit", function (event) {
    event.preventDefault();
    apply({ text: byId("camera-text").value }, "showing the code");
  });
  byId("camera-hide").addEventListener("click", function () {
    apply({ text: "" }, "showing no code");
  });
  byId("camera-permission").addEventListener("change", function (event) {
    apply({ permission: event.target.value }, "camera " + event.target.value + " from the next start");
  });
  byId("app-background").addEventListener("click", function () {
    const page = camera();
    if (page) page.background();
  });
  byId("app-foreground").addEventListener("click", function () {
    const page = camera();
    if (page) page.foreground();
  });
})();
