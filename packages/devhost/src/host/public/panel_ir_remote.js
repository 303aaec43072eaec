/* global window, document */
// The panel's IR remote editor, which answers the module's "getIRRemoteConfig": the request's "remoteId"
// and "havRemoteIRData" as the module sent them, and the answer: the air conditioner's power,
// temperature, mode and fan, a key of another remote, or an error.
(function () {
  "use strict";

  const byId = function (id) {
    return document.getElementById(id);
  };
  const request = byId("ir-request");

  function control(kind) {
    if (kind === "air") {
      return {
        power: byId("ir-power").checked,
        temp: Number(byId("ir-temp").value),
        mode: byId("ir-mode").value,
        fanSpeed: byId("ir-fan").value,
      };
    }
    const key = byId("ir-key").value.trim();
    return key === "" ? { name: byId("ir-key-name").value } : { key: key, code: "" };
  }

  /** The answer for one request: the sample output with the editor's command state, or an error. */
  window.fennixDevhost.irRemoteAnswer = function (args, sample) {
    const given = args && typeof args === "object" ? args : {};
    request.textContent =
      "remoteId " + JSON.stringify(given.remoteId) + ", havRemoteIRData " + JSON.stringify(given.havRemoteIRData);
    const kind = byId("ir-kind").value;
    if (kind === "error") return { $error: { code: "cancelled", message: "the user left the remote editor" } };
    const output = Object.assign({}, sample);
    delete output.havControlCommandRequest;
    delete output.singleControlCommandRequest;
    const data = (sample.havControlCommandRequest || sample.singleControlCommandRequest || {}).data || {};
    const answer = { data: Object.assign({}, data, { control: control(kind) }) };
    if (kind === "air") output.havControlCommandRequest = answer;
    else output.singleControlCommandRequest = answer;
    return output;
  };
})();
