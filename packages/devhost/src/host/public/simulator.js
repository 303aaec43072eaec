/* global window */
// The host app as the module's web view sees it: the injected object `window.fennixHost` (appId and
// postMessage) and calls into the module through `window.fennixReceive`. Answers come from a function a
// test registered (`answerWith`), else from the scenario of the panel around this frame, or, when the
// page is opened alone, from the scenario the devhost wrote into the page; a scenario entry
// {"$answer": name} is worked out by the named function of host_answers.js from the call's arguments and
// the sample world. While the failure switch is on, every call gets an error reply. Every message in
// either direction is recorded and shown in the panel.
(function () {
  "use strict";

  const MAX_RECORDS = 1000;
  const records = [];
  const pending = new Map();
  let nextHostId = 1;
  let recordCount = 0;

  function panel() {
    try {
      return window.parent !== window ? window.parent.fennixDevhost : undefined;
    } catch {
      return undefined; // a parent from another origin
    }
  }

  function scenario() {
    const fromPanel = panel();
    const chosen = fromPanel ? fromPanel.scenario(window) : undefined;
    return chosen || window.__fennixDevhostScenario || { appId: "com.lanmere.devhost", answers: {} };
  }

  function channelKey(channel) {
    return channel === scenario().appId + "/lanmere_fennix" ? "main" : channel;
  }

  function record(entry) {
    entry.n = ++recordCount;
    entry.at = Date.now();
    records.push(entry);
    if (records.length > MAX_RECORDS) records.shift();
    const p = panel();
    if (p) {
      try {
        p.onTraffic(entry);
      } catch {
        // the panel's trouble is not the module's
      }
    }
    return entry;
  }

  function deliver(text) {
    if (typeof window.fennixReceive !== "function") return false;
    window.fennixReceive(text);
    return true;
  }

  /** The error reply every call gets while the panel's (or the page's) failure switch is on. */
  const SWITCHED_FAILURE = {
    code: "devhostFailure",
    message: "every host call fails (the devhost's failure switch is on)",
    details: { errorMessage: "every host call fails (the devhost's failure switch is on)", errorStatus: 500 },
  };

  let failingAll = window.__fennixDevhostFailAll === true;

  function failsAll() {
    const p = panel();
    if (p && p.failsAll) return p.failsAll();
    return failingAll;
  }

  /** A function registered for the channel and method: by a test in the page, then by the panel. */
  function answerFunction(key, method) {
    const own = (window.__fennixDevhostAnswers || {})[key];
    if (own && typeof own[method] === "function") return own[method];
    const p = panel();
    return p && p.answerFunction ? p.answerFunction(key, method, window) : undefined;
  }

  /** The answer of the scenario's table entry: a value, an {"$error"}, or {"$answer": name} of host_answers.js. */
  function scriptedAnswer(entry, args) {
    if (entry && typeof entry === "object" && typeof entry.$answer === "string") {
      const named = (window.fennixDevhostHostAnswers || {})[entry.$answer];
      if (typeof named !== "function")
        return { $error: { code: "devhost", message: "no host answer " + entry.$answer } };
      return named(args, world());
    }
    return entry;
  }

  function world() {
    return window.__fennixDevhostWorld || {};
  }

  function errorReply(message, error) {
    return {
      id: message.id,
      channel: message.channel,
      error: { code: String(error.code || "error"), message: error.message || null, details: error.details ?? null },
    };
  }

  function answerCall(message) {
    const key = channelKey(message.channel);
    const table = (scenario().answers || {})[key] || {};
    const fn = answerFunction(key, message.method);
    const scripted = fn !== undefined || Object.prototype.hasOwnProperty.call(table, message.method);
    const entry = {
      direction: "module→host",
      channel: message.channel,
      method: message.method,
      args: message.args,
      scripted: scripted,
    };
    let pendingAnswer;
    if (failsAll()) {
      pendingAnswer = Promise.resolve({ $error: SWITCHED_FAILURE });
    } else {
      // An answer function may throw, or give a promise; either way the module gets a reply.
      pendingAnswer = new Promise(function (resolve) {
        resolve(fn ? fn(message.args, world()) : scripted ? scriptedAnswer(table[message.method], message.args) : null);
      }).catch(function (error) {
        return { $error: { code: "devhostAnswer", message: String((error && error.message) || error) } };
      });
    }
    pendingAnswer.then(function (answer) {
      let reply;
      if (answer && typeof answer === "object" && answer.$error) {
        reply = errorReply(message, answer.$error);
        entry.error = reply.error;
      } else {
        reply = { id: message.id, channel: message.channel, result: answer === undefined ? null : answer };
        entry.result = reply.result;
      }
      record(entry);
      deliver(JSON.stringify(reply));
    });
  }

  function onModuleMessage(text) {
    let message;
    try {
      message = JSON.parse(text);
    } catch {
      record({ direction: "module→host", malformed: String(text) });
      return;
    }
    if (message && typeof message.method === "string") {
      answerCall(message);
      return;
    }
    const waiting = pending.get(message && message.id);
    if (!waiting) {
      record({ direction: "module→host", unexpectedReply: message });
      return;
    }
    pending.delete(message.id);
    clearTimeout(waiting.timer);
    waiting.entry.answered = true;
    if (message.error) {
      waiting.entry.error = message.error;
      waiting.reject(message.error);
    } else {
      waiting.entry.result = message.result;
      waiting.resolve(message.result);
    }
    const p = panel();
    if (p) p.onTraffic(waiting.entry);
  }

  /** A host call into the module; settles with the module's answer (errors as {code, message, details}). */
  function call(channel, method, args, timeoutMs) {
    const id = "host-" + nextHostId++;
    const fullChannel = channel === "main" ? scenario().appId + "/lanmere_fennix" : channel;
    const entry = record({ direction: "host→module", channel: fullChannel, method: method, args: args });
    return new Promise(function (resolve, reject) {
      const timer = setTimeout(function () {
        pending.delete(id);
        entry.error = { code: "timeout", message: "the module did not answer" };
        reject(entry.error);
      }, timeoutMs || 10000);
      pending.set(id, { resolve: resolve, reject: reject, entry: entry, timer: timer });
      const text = JSON.stringify({
        id: id,
        channel: fullChannel,
        method: method,
        args: args === undefined ? null : args,
      });
      // The module installs fennixReceive while it starts; wait for it briefly.
      (function attempt(tries) {
        if (deliver(text)) return;
        if (tries > 200) return; // the time-out above reports it
        setTimeout(function () {
          attempt(tries + 1);
        }, 25);
      })(0);
    });
  }

  window.fennixHost = {
    appId: scenario().appId,
    postMessage: function (text) {
      // A real host answers from its own thread: never inside the module's call.
      setTimeout(function () {
        onModuleMessage(text);
      }, 0);
    },
  };

  (function announce() {
    const p = panel();
    try {
      if (p && p.onStart) p.onStart();
    } catch {
      // the panel's trouble is not the module's
    }
  })();

  // The cloud's rule confirmations, relayed to the module as "updateMQTT" as the host relays its broker's
  // messages: as they come, pushed over a socket, so that the page has nothing to do while none does.
  // Only in the devhost's module page, and only those made after the page loaded.
  const RECONNECT_MS = 1000;

  function relayConfirmations() {
    const socket = new WebSocket("ws://" + window.location.host + "/host/confirmations/socket");
    socket.onmessage = function (event) {
      let confirmation;
      try {
        confirmation = JSON.parse(event.data);
      } catch {
        return;
      }
      const text = JSON.stringify({
        message: confirmation.message,
        messageId: String(confirmation.n),
        data: confirmation.data,
      });
      call("main", "updateMQTT", text).catch(function () {
        // a module that did not answer has still been told
      });
    };
    // The devhost went away or restarted (its confirmations numbered afresh): listen again later.
    socket.onclose = function () {
      setTimeout(relayConfirmations, RECONNECT_MS);
    };
  }

  if (/^\/module\//.test(window.location.pathname) && typeof WebSocket === "function") relayConfirmations();

  window.fennixHostSimulator = {
    records: records,
    call: call,
    scenario: scenario,
    world: world,
    /** Answers `method` of `channel` ("main" for the main channel) with `fn(args, world)` from now on. */
    answerWith: function (channel, method, fn) {
      const all = (window.__fennixDevhostAnswers = window.__fennixDevhostAnswers || {});
      (all[channel] = all[channel] || {})[method] = fn;
    },
    /** Makes every host call fail (when the page is not inside the panel, whose switch decides). */
    failAll: function (on) {
      failingAll = on !== false;
    },
    /** The module→host calls recorded so far, as "channel method" texts ("main" for the main channel). */
    callNames: function () {
      return records
        .filter(function (r) {
          return r.direction === "module→host" && r.method;
        })
        .map(function (r) {
          return channelKey(r.channel) + " " + r.method;
        });
    },
  };
})();
