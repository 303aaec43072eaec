/* global window */
// The host's answers that depend on the call's arguments, worked out from the sample world the devhost
// wrote into the page (`window.__fennixDevhostWorld`). A scenario entry {"$answer": "<name>"} picks one.
// Each takes the call's arguments and the world, and gives the result, or {"$error": {...}}. Changes
// (an updated or deleted device) change the page's world until the page reloads, when the devhost's
// world (which the cloud stand-in shares) is written in again.
(function () {
  "use strict";

  function notFound(what) {
    return { $error: { code: "notFound", message: what, details: { errorMessage: what, errorStatus: 404 } } };
  }

  function devices(world) {
    return (world.gateways || []).concat(world.devices || []);
  }

  function idOf(args, key) {
    const value = args && typeof args === "object" ? args[key] : undefined;
    return typeof value === "number" ? value : Number(value);
  }

  /**
   * Tells the cloud stand-in's world what the host changed, as the real host app tells the real cloud;
   * a failure leaves the page's world changed and says so in the console.
   */
  function tellCloud(method, id, body) {
    const simulator = window.fennixHostSimulator;
    const main = simulator && (simulator.scenario().answers || {}).main;
    const base = String((main && main.getBaseURL) || "");
    if (!/^https?:/.test(base)) return;
    fetch(base.replace(/\/?$/, "/") + "devhost/world/devices/" + id, {
      method: method,
      headers: { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).catch(function (error) {
      console.warn("devhost: the cloud's world did not take the host's change: " + error.message);
    });
  }

  function byId(world, id) {
    return devices(world).find(function (device) {
      return device.id === id;
    });
  }

  /** A devhost route of the cloud stand-in, at the base URL the host hands the module. */
  function toCloud(method, path, body) {
    const simulator = window.fennixHostSimulator;
    const scenario = simulator ? simulator.scenario() : window.__fennixDevhostScenario || {};
    const base = String(((scenario.answers || {}).main || {}).getBaseURL || "");
    return fetch(base.replace(/\/?$/, "/") + path, {
      method: method,
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    }).then(function (response) {
      if (!response.ok) throw new Error("cloud stand-in answered " + response.status);
    });
  }

  /** The air conditioner's command state the host's remote editor answers by default. */
  const SAMPLE_AIR_STATE = { power: true, temp: 24, mode: "Cool", fanSpeed: "High" };

  /**
   * The remote output the host's editor answers for {"remoteId", "havRemoteIRData"}: the remote of that
   * id with an air-conditioner command (the request's mode and protocol, the sample state) or a key press.
   */
  function sampleRemoteOutput(args, world) {
    const remoteId = idOf(args, "remoteId");
    const remote = byId(world, remoteId) || {};
    const air = args && typeof args === "object" ? args.havRemoteIRData : null;
    const output = {
      deviceID: String(remoteId),
      deviceName: remote.name,
      modelCode: "REMOTE",
      categoryId: remote.categoryId,
    };
    if (air || remote.categoryId === 3) {
      const data = Object.assign({ mode: 0, protocol: remote.name }, air || {}, { control: SAMPLE_AIR_STATE });
      output.havControlCommandRequest = { data: data };
    } else {
      output.singleControlCommandRequest = {
        data: { mode: 0, protocol: remote.name, control: { key: "VOLUME_UP", code: "" } },
      };
    }
    return output;
  }

  /** The host panel's remote editor when the module runs inside the panel, else the sample answer. */
  function panelRemoteEditor() {
    try {
      const panel = window.parent !== window ? window.parent.fennixDevhost : undefined;
      return panel && panel.irRemoteAnswer;
    } catch {
      return undefined;
    }
  }

  window.fennixDevhostHostAnswers = {
    /** getIRRemoteConfig {"remoteId", "havRemoteIRData"}: the remote output the host's editor makes. */
    irRemoteConfig: function (args, world) {
      const editor = panelRemoteEditor();
      return editor ? editor(args, sampleRemoteOutput(args, world)) : sampleRemoteOutput(args, world);
    },
    /** getDevice {"id"}: the device with that id. */
    deviceById: function (args, world) {
      return byId(world, idOf(args, "id")) || notFound("no device " + idOf(args, "id"));
    },
    /**
     * getCurrentHomeDevices {"filter": {"gatewayId"?, "typeCodes", "exclude": {"id": [...]}}, "page", "size"}:
     * the home's devices other than gateways and IR hubs that the filter lets through, one page of them.
     */
    homeDevices: function (args, world) {
      const filter = (args && typeof args === "object" && args.filter) || {};
      const excluded = (filter.exclude && filter.exclude.id) || [];
      const found = (world.devices || []).filter(function (device) {
        if (filter.gatewayId !== undefined && device.gatewayId !== filter.gatewayId) return false;
        if (Array.isArray(filter.typeCodes) && filter.typeCodes.indexOf(String(device.typeCode)) < 0) return false;
        return excluded.indexOf(String(device.id)) < 0;
      });
      const size = Number(args && args.size) > 0 ? Number(args.size) : found.length;
      const page = Number(args && args.page) > 0 ? Number(args.page) : 0;
      return found.slice(page * size, page * size + size);
    },
    /**
     * createDeviceBinding {binding}: the binding with a new "id" and a "status", kept on the records of
     * both its source and its target device.
     */
    createBinding: function (args, world) {
      const given = args && typeof args === "object" ? args : {};
      const source = byId(world, given.sourceId);
      const target = byId(world, given.targetId);
      if (!source || !target) return notFound("no device " + (source ? given.targetId : given.sourceId));
      const ids = devices(world).flatMap(function (device) {
        return (device.bindings || []).map(function (b) {
          return b.id || 0;
        });
      });
      const created = Object.assign({ id: Math.max(500, ...ids) + 1 }, given, { status: 1 });
      [source, target].forEach(function (device) {
        device.bindings = (device.bindings || []).concat([created]);
      });
      return created;
    },
    /** deleteBinding {"id"}: removes the binding from every device's record; true. */
    deleteBinding: function (args, world) {
      const id = idOf(args, "id");
      devices(world).forEach(function (device) {
        if (Array.isArray(device.bindings))
          device.bindings = device.bindings.filter(function (b) {
            return b.id !== id;
          });
      });
      return true;
    },
    /** getListRooms: the home's rooms. */
    rooms: function (_args, world) {
      return (world.rooms || []).slice();
    },
    /** getPolicy {"deviceId"}: the update policy of the device's "policyId". */
    policyOfDevice: function (args, world) {
      const device = byId(world, idOf(args, "deviceId"));
      const policies = (world.firmware && world.firmware.policies) || [];
      const policy = device && policies.find((p) => p.id === device.policyId);
      return policy || notFound("no policy for device " + idOf(args, "deviceId"));
    },
    /** canUpdateFirmware {device}: whether the host offers the device an update. */
    updateOffered: function (args, world) {
      const device = args && typeof args === "object" && args.device ? args.device : args;
      const offered = (world.firmware && world.firmware.offeredTo) || [];
      return offered.indexOf(device && device.id) >= 0;
    },
    /** startUpdateFirmware {device}: the device, now updating. */
    startUpdate: function (args, world) {
      const given = args && typeof args === "object" && args.device ? args.device : args || {};
      const device = byId(world, given.id);
      if (!device) return notFound("no device " + given.id);
      device.statusUpdateFw = 2;
      return device;
    },
    /** getGatewayInfo {"gatewayId"}: the gateway, connected. */
    gatewayInfo: function (args, world) {
      const gateway = byId(world, idOf(args, "gatewayId"));
      return gateway ? { gateway: gateway, mqttConnected: true } : notFound("no gateway " + idOf(args, "gatewayId"));
    },
    /** updateDevice {device fields}: the stored device with the given fields. */
    updateDevice: function (args, world) {
      const given = args && typeof args === "object" && args.device ? args.device : args || {};
      const device = byId(world, given.id);
      if (!device) return notFound("no device " + given.id);
      Object.assign(device, given);
      tellCloud("PUT", device.id, given);
      return device;
    },
    /** deleteDevice {"id"}: removes the device; true. */
    deleteDevice: function (args, world) {
      const id = idOf(args, "id");
      for (const list of [world.gateways || [], world.devices || []]) {
        const at = list.findIndex((device) => device.id === id);
        if (at >= 0) {
          list.splice(at, 1);
          tellCloud("DELETE", id);
          return true;
        }
      }
      return notFound("no device " + id);
    },
    /**
     * deleteSchedules / deleteCountdowns {"ids"}: the rules go, through the cloud stand-in's devhost route,
     * from the world the cloud answers from (the page's world holds no rules); true.
     */
    deleteRules: function (args) {
      const ids = (args && Array.isArray(args.ids) ? args.ids : []).map(Number);
      return toCloud("POST", "devhost/rules/delete", { ids: ids }).then(function () {
        return true;
      });
    },
    /** toggleCountdown {"id", "state"}: the countdown's state in the cloud's world; true. */
    ruleState: function (args) {
      const id = idOf(args, "id");
      const running = Boolean(args && args.state);
      return toCloud("PUT", "devhost/rules/state", { id: id, state: running }).then(function () {
        return true;
      });
    },
    /** An answer that never comes, as from a host that dropped the call. */
    noAnswer: function () {
      return new Promise(function () {});
    },
    homeId: function (_args, world) {
      return String((world.home && world.home.id) || "");
    },
    userId: function (_args, world) {
      return String((world.user && world.user.id) || "");
    },
  };
})();
