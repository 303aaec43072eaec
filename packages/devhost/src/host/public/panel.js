/* global window, document */
// The host's side of the devhost page: the editable scenario the simulator in the module frame answers
// from, the log of every message between host and module, and a form that calls the module.
(function () {
  "use strict";

  const MAX_SHOWN = 500;
  const frame = document.getElementById("module");
  const editor = document.getElementById("scenario");
  const status = document.getElementById("scenario-status");
  const traffic = document.getElementById("traffic");
  const shown = new Map();

  let current = window.__fennixDevhostScenario;
  editor.value = JSON.stringify(current, null, 2);

  function readEditor() {
    try {
      const parsed = JSON.parse(editor.value);
      if (!parsed || typeof parsed !== "object" || typeof parsed.appId !== "string") {
        throw new Error('the scenario must be an object with a text "appId"');
      }
      current = parsed;
      status.textContent = "Scenario OK";
      status.className = "";
    } catch (error) {
      status.textContent = "Scenario not applied: " + error.message;
      status.className = "bad";
    }
  }

  function text(value) {
    return value === undefined ? "" : JSON.stringify(value);
  }

  function describe(entry) {
    if (entry.malformed !== undefined) return "malformed message from the module: " + entry.malformed;
    if (entry.unexpectedReply) return "reply for no pending call: " + text(entry.unexpectedReply);
    let line = entry.direction + "  " + entry.channel + "  " + entry.method + "  args=" + text(entry.args);
    if (entry.error) line += "\n  → error " + text(entry.error);
    else if ("result" in entry) line += "\n  → " + text(entry.result);
    else if (entry.direction === "host→module") line += "\n  → (waiting)";
    if (entry.scripted === false) line += "  (not in the scenario: answered null)";
    return line;
  }

  function show(entry) {
    let item = shown.get(entry.n);
    if (!item) {
      item = document.createElement("li");
      item.value = entry.n;
      shown.set(entry.n, item);
      traffic.prepend(item);
      while (traffic.children.length > MAX_SHOWN) {
        const last = traffic.lastElementChild;
        shown.delete(Number(last.value));
        last.remove();
      }
    }
    item.textContent = describe(entry);
    item.className =
      (entry.direction === "host→module" ? "host " : "") +
      (entry.scripted === false ? "unscripted " : "") +
      (entry.error ? "failed" : "");
  }

  window.fennixDevhost = {
    scenario: function () {
      return current;
    },
    onTraffic: show,
  };

  editor.addEventListener("input", readEditor);
  document.getElementById("reload").addEventListener("click", function () {
    readEditor();
    frame.contentWindow.location.reload();
  });
  document.getElementById("clear").addEventListener("click", function () {
    shown.clear();
    traffic.replaceChildren();
  });
  document.getElementById("send").addEventListener("submit", function (event) {
    event.preventDefault();
    const output = document.getElementById("send-result");
    const simulator = frame.contentWindow && frame.contentWindow.fennixHostSimulator;
    if (!simulator) {
      output.textContent = "the module frame has no host simulator yet";
      return;
    }
    const raw = document.getElementById("send-args").value;
    simulator
      .call(
        document.getElementById("send-channel").value,
        document.getElementById("send-method").value,
        raw === "" ? null : raw,
      )
      .then(
        function (result) {
          output.textContent = "answer: " + JSON.stringify(result);
        },
        function (error) {
          output.textContent = "error: " + JSON.stringify(error);
        },
      );
  });

  // Only now, with the scenario in place, may the module (and the simulator inside it) start.
  frame.src = "/module/";
})();
