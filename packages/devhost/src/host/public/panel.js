/* global window, document */
// The host's side of the devhost page: the device the host hands the module and the route it opens
// at, the MQTT relay, calls into the module from ready-made host events, the editable scenario the
// simulator in the module frame answers from, and the log of every message between host and module.
(function () {
  "use strict";

  const MAX_SHOWN = 500;
  const STARTUP_WAIT_MS = 15000;
  const presets = window.fennixDevhostPresets;
  const byId = function (id) {
    return document.getElementById(id);
  };
  const framesBox = byId("frames");
  // The module pages the host has open, bottom first: the start page, then each route the module pushed
  // ("pushNamed"), each a page of its own that starts at that route. `frame` is the top one: the page
  // the panel's controls act on.
  const stack = [{ frame: byId("module"), getArgs: undefined }];
  let frame = stack[0].frame;
  const editor = byId("scenario");
  const status = byId("scenario-status");
  const traffic = byId("traffic");
  // Items by the simulator's entry, which it hands over again when a call is answered. Its entry numbers
  // start anew with each load of the module, so they cannot be the key.
  let shown = new WeakMap();
  let shownCount = 0;

  let current = window.__fennixDevhostScenario;
  let nextMessageId = 1;

  // ---- scenario ----

  function writeEditor() {
    editor.value = JSON.stringify(current, null, 2);
  }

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

  /** Sets one host answer; the editor shows it unless it holds an edit that is not applied. */
  function setAnswer(channel, method, value) {
    current.answers = current.answers || {};
    current.answers[channel] = current.answers[channel] || {};
    current.answers[channel][method] = value;
    if (status.className !== "bad") writeEditor();
  }

  // ---- calls into the module ----

  function simulator() {
    return frame.contentWindow && frame.contentWindow.fennixHostSimulator;
  }

  /** Calls the module and writes the answer (or why there is none) into `output`. */
  function callModule(channel, method, argument, output) {
    const host = simulator();
    if (!host) {
      output.textContent = "the module frame has no host simulator yet";
      output.className = "bad";
      return Promise.resolve();
    }
    output.textContent = method + " sent …";
    output.className = "";
    return host.call(channel, method, argument).then(
      function (result) {
        output.textContent = "answer: " + JSON.stringify(result);
      },
      function (error) {
        output.textContent = "error: " + JSON.stringify(error);
        output.className = "bad";
      },
    );
  }

  /** The JSON value of a field, or undefined (with the reason in `output`) when it does not parse. */
  function parseField(field, what, output) {
    try {
      return JSON.parse(field.value);
    } catch (error) {
      output.textContent = what + " is not JSON: " + error.message;
      output.className = "bad";
      field.focus();
      return undefined;
    }
  }

  function fillSelect(select, options) {
    select.replaceChildren();
    options.forEach(function (option) {
      const element = document.createElement("option");
      element.value = option.value;
      element.textContent = option.label || option.value;
      select.appendChild(element);
    });
  }

  // ---- device and route ----

  const deviceField = byId("device");
  const deviceResult = byId("device-result");
  const routeSelect = byId("route");
  const routeArgs = byId("route-args");

  /** The device in the editor, or the last one that parsed; first the scenario's own, if it has one. */
  const scripted = (current.answers && current.answers.main && current.answers.main.getDevice) || undefined;
  let device = scripted && typeof scripted === "object" && !scripted.$answer ? scripted : presets.devices[0].device;

  function readDevice() {
    const parsed = parseField(deviceField, "The device", deviceResult);
    if (parsed === undefined) return undefined;
    if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) {
      deviceResult.textContent = "The device must be a JSON object";
      deviceResult.className = "bad";
      return undefined;
    }
    device = parsed;
    return device;
  }

  /** The host gives this record for the device's id (it goes into the page's world) and hands it to the module. */
  function makeCurrent() {
    const chosen = readDevice();
    if (!chosen) return Promise.resolve();
    const pageWorld = frame.contentWindow && frame.contentWindow.__fennixDevhostWorld;
    if (pageWorld) {
      const lists = [pageWorld.gateways || [], pageWorld.devices || (pageWorld.devices = [])];
      const held = lists.find(function (list) {
        return list.some(function (d) {
          return d.id === chosen.id;
        });
      });
      if (held)
        held.splice(
          held.findIndex((d) => d.id === chosen.id),
          1,
          chosen,
        );
      else pageWorld.devices.push(chosen);
    }
    return callModule("main", "switchDevice", JSON.stringify({ device: chosen }), deviceResult);
  }

  fillSelect(
    byId("device-preset"),
    presets.devices.map(function (preset, index) {
      return { value: String(index), label: preset.label };
    }),
  );
  byId("device-preset").addEventListener("change", function (event) {
    device = presets.devices[Number(event.target.value)].device;
    deviceField.value = JSON.stringify(device, null, 2);
    refreshMqttPreset();
    refreshEventPreset();
  });
  deviceField.value = JSON.stringify(device, null, 2);
  deviceField.addEventListener("change", function () {
    if (readDevice()) {
      deviceResult.textContent = "";
      refreshMqttPreset();
      refreshEventPreset();
    }
  });

  // The start route comes from the scenario's getArgs answer, so a reload opens where it says.
  const startArgs = (function () {
    try {
      return JSON.parse(current.answers["lm_fennix/navigate"].getArgs) || {};
    } catch {
      return {};
    }
  })();
  const routes = presets.routes.slice();
  if (startArgs.route && routes.indexOf(startArgs.route) < 0) routes.unshift(startArgs.route);
  fillSelect(
    routeSelect,
    routes.map(function (route) {
      return { value: route };
    }),
  );
  routeSelect.value = startArgs.route || "/switch_detail";
  routeArgs.value = startArgs.args === undefined || startArgs.args === null ? "" : JSON.stringify(startArgs.args);

  routeSelect.addEventListener("change", function () {
    routeArgs.value = presets.routeArguments(routeSelect.value, device);
  });
  byId("device-form").addEventListener("submit", function (event) {
    event.preventDefault();
    void makeCurrent();
  });
  byId("open-route").addEventListener("click", function () {
    let args = null;
    if (routeArgs.value.trim() !== "") {
      args = parseField(routeArgs, "The route arguments", deviceResult);
      if (args === undefined) return;
    }
    if (!readDevice()) return;
    setAnswer("lm_fennix/navigate", "getArgs", JSON.stringify({ route: routeSelect.value, args: args }));
    while (stack.length > 1) popPage();
    deviceResult.textContent = "opening " + routeSelect.value + " …";
    deviceResult.className = "";
    frame.contentWindow.location.reload();
  });

  // ---- MQTT relay ----

  const mqttType = byId("mqtt-type");
  const mqttId = byId("mqtt-id");
  const mqttData = byId("mqtt-data");
  const mqttResult = byId("mqtt-result");

  mqttType.replaceChildren();
  [
    ["Telemetry", presets.telemetryTypes],
    ["Rule confirmation", presets.confirmationTypes],
  ].forEach(function (pair) {
    const group = document.createElement("optgroup");
    group.label = pair[0];
    pair[1].forEach(function (type) {
      const option = document.createElement("option");
      option.value = type;
      option.textContent = type;
      group.appendChild(option);
    });
    mqttType.appendChild(group);
  });

  function newMessageId() {
    return "devhost-" + nextMessageId++;
  }

  function refreshMqttPreset() {
    mqttData.value = presets.mqttData(mqttType.value, device);
  }

  /** The "updateMQTT" payload as the panel's fields give it: the data stays the text typed. */
  function mqttMessage() {
    return { message: mqttType.value, messageId: mqttId.value, data: mqttData.value };
  }

  mqttType.addEventListener("change", function () {
    refreshMqttPreset();
    if (sendPreset.value === "updateMQTT") refreshEventPreset();
  });
  mqttId.value = newMessageId();
  refreshMqttPreset();

  byId("mqtt-form").addEventListener("submit", function (event) {
    event.preventDefault();
    const text = JSON.stringify(mqttMessage());
    void callModule("main", "updateMQTT", text, mqttResult).then(function () {
      mqttId.value = newMessageId();
    });
  });

  // ---- host events ----

  const sendPreset = byId("send-preset");
  const sendChannel = byId("send-channel");
  const sendMethod = byId("send-method");
  const sendArgs = byId("send-args");

  fillSelect(
    sendPreset,
    [{ value: "", label: "(write your own)" }].concat(
      presets.events.map(function (name) {
        return { value: name };
      }),
    ),
  );

  function refreshEventPreset() {
    const name = sendPreset.value;
    if (!name) return;
    sendChannel.value = "main";
    sendMethod.value = name;
    sendArgs.value = presets.eventArgument(name, device, mqttMessage());
  }

  sendPreset.addEventListener("change", refreshEventPreset);
  byId("send").addEventListener("submit", function (event) {
    event.preventDefault();
    const raw = sendArgs.value;
    void callModule(sendChannel.value, sendMethod.value, raw === "" ? null : raw, byId("send-result"));
  });

  // ---- traffic ----

  function text(value) {
    return value === undefined ? "" : JSON.stringify(value);
  }

  // Arguments and answers often are JSON texts; shown escaped once more they would be hard to read.
  function argumentText(value) {
    return typeof value === "string" ? "text " + value : text(value);
  }

  function channelName(channel) {
    return channel === current.appId + "/lanmere_fennix" ? "main" : channel;
  }

  function describe(entry) {
    if (entry.malformed !== undefined) return "malformed message from the module: " + entry.malformed;
    if (entry.unexpectedReply) return "reply for no pending call: " + text(entry.unexpectedReply);
    let line = entry.direction + "  " + channelName(entry.channel) + "  " + entry.method;
    line += "  " + argumentText(entry.args);
    if (entry.error) line += "\n  → error " + text(entry.error);
    else if ("result" in entry) line += "\n  → " + argumentText(entry.result);
    else if (entry.direction === "host→module") line += "\n  → (waiting)";
    if (entry.scripted === false) line += "  (not in the scenario: answered null)";
    return line;
  }

  function addItem() {
    const item = document.createElement("li");
    item.value = ++shownCount;
    traffic.prepend(item);
    while (traffic.children.length > MAX_SHOWN) traffic.lastElementChild.remove();
    return item;
  }

  function show(entry) {
    let item = shown.get(entry);
    if (!item) {
      item = addItem();
      shown.set(entry, item);
    }
    item.textContent = describe(entry);
    item.className =
      (entry.direction === "host→module" ? "host " : "") +
      (entry.scripted === false ? "unscripted " : "") +
      (entry.error ? "failed " : "") +
      (entry.method === "saveLog" ? "log" : "");
  }

  // ---- the stack of module pages ----

  const stackBack = byId("stack-back");
  const stackTitle = byId("stack-title");

  function showStack() {
    frame = stack[stack.length - 1].frame;
    stack.forEach(function (entry, index) {
      entry.frame.style.visibility = index === stack.length - 1 ? "visible" : "hidden";
    });
    stackBack.disabled = stack.length < 2;
    const route = stack[stack.length - 1].route;
    stackTitle.textContent = "module page " + stack.length + " of " + stack.length + (route ? ": " + route : "");
  }

  /** Opens `pushed` ({route, args}) as a new module page over the others, as the host app does. */
  function pushPage(pushed) {
    const route = pushed && typeof pushed.route === "string" ? pushed.route : "/";
    const page = document.createElement("iframe");
    page.title = "Smart-home module: " + route;
    page.width = "390";
    page.height = "844";
    stack.push({ frame: page, route: route, getArgs: JSON.stringify({ route: route, args: pushed.args ?? null }) });
    watchStartUp(page);
    framesBox.appendChild(page);
    page.src = "/module/";
    showStack();
  }

  /** Closes the top page, if it is not the start page. */
  function popPage() {
    if (stack.length < 2) return;
    stack.pop().frame.remove();
    showStack();
  }

  function entryOf(win) {
    return stack.find(function (entry) {
      return entry.frame.contentWindow === win;
    });
  }

  stackBack.addEventListener("click", popPage);

  window.fennixDevhost = {
    /** The scenario the page in `win` answers from: a pushed page starts at its own route. */
    scenario: function (win) {
      const entry = entryOf(win);
      if (!entry || !entry.getArgs) return current;
      const answers = Object.assign({}, current.answers);
      answers["lm_fennix/navigate"] = Object.assign({}, answers["lm_fennix/navigate"], { getArgs: entry.getArgs });
      return Object.assign({}, current, { answers: answers });
    },
    /** The panel's own answers: pushing a page, and closing a pushed page when the module asks. */
    answerFunction: function (channel, method, win) {
      const scripted = ((current.answers || {})[channel] || {})[method];
      if (channel === "lm_fennix/navigate" && method === "pushNamed") {
        return function (args) {
          pushPage(args || {});
          return scripted === undefined ? true : scripted;
        };
      }
      if (channel === "lm_fennix/system" && method === "pop") {
        return function () {
          const entry = entryOf(win);
          if (entry && entry !== stack[0]) setTimeout(popPage, 0);
          return scripted === undefined ? null : scripted;
        };
      }
      return undefined;
    },
    failsAll: function () {
      return byId("fail-all").checked;
    },
    onTraffic: show,
    /** The simulator of a newly loaded module page starts. */
    onStart: function () {
      const mark = addItem();
      mark.className = "mark";
      mark.textContent = "— the module page loads —";
    },
  };

  editor.addEventListener("input", readEditor);
  byId("reload").addEventListener("click", function () {
    readEditor();
    frame.contentWindow.location.reload();
  });
  byId("hide-log").addEventListener("change", function (event) {
    traffic.classList.toggle("hide-log", event.target.checked);
  });
  byId("clear").addEventListener("click", function () {
    shown = new WeakMap();
    shownCount = 0;
    traffic.replaceChildren();
  });

  // ---- start-up ----

  /** Once the module in `page` has started (it marks its root element), `then` gets how start-up ended. */
  function whenStarted(page, then) {
    const load = (page.loads = (page.loads || 0) + 1); // a later load of the frame makes this one's wait moot
    const deadline = Date.now() + STARTUP_WAIT_MS;
    (function poll() {
      if (load !== page.loads || !page.isConnected) return;
      let state;
      try {
        const document = page.contentDocument;
        if (document && document.location.pathname.indexOf("/module/") === 0)
          state = document.documentElement.dataset.startup;
      } catch {
        return; // the frame left the devhost's origin
      }
      if (state !== undefined) then(state);
      else if (Date.now() < deadline) setTimeout(poll, 50);
    })();
  }

  function watchStartUp(page) {
    page.addEventListener("load", function () {
      whenStarted(page, onStarted);
    });
  }

  function onStarted(state) {
    if (state !== "done") {
      deviceResult.textContent = "the module's start-up ended " + state;
      deviceResult.className = "bad";
    } else if (byId("device-on-start").checked) {
      void makeCurrent();
    } else if (deviceResult.textContent.indexOf("opening") === 0) {
      deviceResult.textContent = "";
    }
  }

  watchStartUp(stack[0].frame);

  // ---- answer switches ----

  const switchesResult = byId("switches-result");
  const cloudBase = function () {
    const base = String((current.answers && current.answers.main && current.answers.main.getBaseURL) || "");
    return base.endsWith("/") ? base : base + "/";
  };

  function askCloud(method, path, body) {
    return fetch(cloudBase() + path, {
      method: method,
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body || {}),
    }).then(
      function (response) {
        switchesResult.textContent = response.ok
          ? "cloud: " + path + " done"
          : "cloud: " + path + " " + response.status;
        switchesResult.className = response.ok ? "" : "bad";
        return response.ok;
      },
      function (error) {
        switchesResult.textContent = "cloud unreachable: " + error.message;
        switchesResult.className = "bad";
        return false;
      },
    );
  }

  // The host's error answers carry the cloud's error details, as the host app passes them on.
  function hostError(kind, gatewayName) {
    const details =
      kind === "gatewayOffline"
        ? { errorKey: "error.rule.gatewayOffline", entityName: gatewayName, errorMessage: "gateway offline" }
        : { errorKey: "error.rule.configFailed", errorMessage: "the host could not configure the devices" };
    return { $error: { code: kind, message: details.errorMessage, details: details } };
  }

  const gatewayName = function () {
    const gateway = ((window.__fennixDevhostWorld || {}).gateways || [])[0];
    return (gateway && gateway.name) || "Gateway";
  };

  [
    ["answer-create-binding", "createDeviceBinding", "createBinding"],
    ["answer-delete-binding", "deleteBinding", "deleteBinding"],
  ].forEach(function (row) {
    byId(row[0]).addEventListener("change", function (event) {
      const kind = event.target.value;
      setAnswer(
        "main",
        row[1],
        kind === "success" ? { $answer: row[2] } : kind === "false" ? false : hostError(kind, gatewayName()),
      );
      switchesResult.textContent = row[1] + ": " + kind;
      switchesResult.className = "";
    });
  });
  byId("answer-upload").addEventListener("change", function (event) {
    void askCloud("PUT", "devhost/answers/upload", { answer: event.target.value });
  });
  byId("answer-comment").addEventListener("change", function (event) {
    void askCloud("PUT", "devhost/answers/comment", { answer: event.target.value });
  });
  byId("answer-login-confirm").addEventListener("change", function (event) {
    void askCloud("PUT", "devhost/answers/login-confirm", { answer: event.target.value });
  });
  // The timers' host methods: the world's answer (true), false, or an error, for all three at once.
  byId("answer-timer-host").addEventListener("change", function (event) {
    const kind = event.target.value;
    [
      ["deleteSchedules", "deleteRules"],
      ["deleteCountdowns", "deleteRules"],
      ["toggleCountdown", "ruleState"],
    ].forEach(function (row) {
      setAnswer("main", row[0], kind === "true" ? { $answer: row[1] } : kind === "false" ? false : hostError(kind));
    });
    switchesResult.textContent = "deleteSchedules, deleteCountdowns, toggleCountdown: " + kind;
    switchesResult.className = "";
  });
  // Running a scenario from its card: true, false, an error, or an answer that never comes.
  function answerRunScenario(kind) {
    const answers = { true: true, false: false, none: { $answer: "noAnswer" } };
    setAnswer("main", "controlRulesDevice", kind in answers ? answers[kind] : hostError(kind));
  }
  byId("answer-run-scenario").addEventListener("change", function (event) {
    answerRunScenario(event.target.value);
    switchesResult.textContent = "controlRulesDevice: " + event.target.value;
    switchesResult.className = "";
  });
  function switchRuleConfirmation() {
    const answer = byId("answer-rule-confirmation").value;
    const delayMs = Math.round(Number(byId("answer-rule-delay").value));
    void askCloud(
      "PUT",
      "devhost/answers/rule-confirmation",
      answer === "delayed" ? { answer: answer, delayMs: delayMs } : { answer: answer },
    );
  }
  byId("answer-rule-confirmation").addEventListener("change", switchRuleConfirmation);
  byId("answer-rule-delay").addEventListener("change", function () {
    if (byId("answer-rule-confirmation").value === "delayed") switchRuleConfirmation();
  });
  byId("reset-world").addEventListener("click", function () {
    void askCloud("POST", "devhost/world/reset").then(function () {
      byId("answer-upload").value = "fileName";
      byId("answer-comment").value = "success";
      byId("answer-login-confirm").value = "success";
      byId("answer-rule-confirmation").value = "atOnce";
      byId("answer-rule-delay").value = "5000";
      byId("answer-run-scenario").value = "true";
      answerRunScenario("true");
      // The scenario home's hint shows again, as to a newcomer (the module shares this origin's storage).
      localStorage.removeItem("IS_TAB_SUGGEST_KEY");
      frame.contentWindow.location.reload();
    });
  });

  // Only now, with the scenario in place, may the module (and the simulator inside it) start.
  writeEditor();
  frame.src = "/module/";
})();
