/* global window */
// What the host panel offers ready-made: the sample world's devices, the module's routes, the relayed MQTT message
// kinds and one editable argument per host event. Each preset is built from the device chosen in the
// panel, so an event about "the current device" names the one the module shows.
(function () {
  "use strict";

  // The sample devices are the devhost's sample world's (written into the page), labelled by model.
  const MODEL_LABELS = { "PZ-SW3-01": "3-gang switch", "PZ-SW1-01": "1-gang switch", "PZ-PLUG-01": "2-socket plug" };
  const world = window.__fennixDevhostWorld || {};
  const devices = (world.devices || []).map(function (device) {
    return { label: MODEL_LABELS[device.modelCode] || device.name || device.modelCode, device: device };
  });

  // In the order of the module's route table; "/splash" is left out: it only leads elsewhere.
  const routes = [
    "/switch_detail",
    "/plug_detail",
    "/device_setting",
    "/device_detail_default",
    "/device_update",
    "/timer_list",
    "/countdown_screen",
    "/add_schedule",
    "/binding_device",
    "/sellect_device_binding",
    "/qr_scan_authen",
    "/list_device_login",
    "/verify_login_code",
    "/term_and_policy",
    "/scenario",
    "/scenario_create",
    "/scenario_config_device",
    "/activate_scenario",
    "/app_notify",
    "/scenario_output_device",
    "/scenario_input_device",
    "/time_condition",
    "/suggested_scenario_details",
    "/scenario_search_view",
    "/my_scenario_detail",
    "/scenario_activity_logs",
    "/template_action_detail",
    "/app_feedback",
  ];

  const telemetryTypes = ["notify_telemetry_data", "control_child_device", "updateData"];
  const confirmationTypes = ["add_automation", "edit_automation", "delete_automation", "toggle_rule", "control_rule"];

  const sampleRule = { id: 31, name: "Tắt đèn buổi tối", enable: true };
  // The scenario home's list: the world's first scenario of home 1, and one the host says was just made.
  const homeScenario = { id: 801, name: "Chào buổi sáng", type: 2, homeId: 1, userId: 1, state: 1, groupId: 11 };
  const newScenario = { id: 899, name: "Kịch bản mới", type: 2, homeId: 1, userId: 1, state: 1, groupId: 12 };
  // The suggested detail opens the world's template that holds every case of the screen (901), as the
  // suggested page passes it.
  const sampleTemplate = (world.scenarioTemplates || []).filter(function (template) {
    return template.id === 901;
  })[0] || { id: 7, name: "Chào buổi sáng", description: "Bật đèn lúc 6:00" };
  // The rule editor opens the world's scenario with every kind of step and condition; it loads the rest.
  const editorScenario = { id: 807, name: "Kịch bản 807", type: 2, homeId: 1, userId: 1, state: 1, groupId: 11 };

  /** The data text of a relayed MQTT message of `type`, about `device`. */
  function mqttData(type, device) {
    if (telemetryTypes.indexOf(type) >= 0) {
      const first = (device.deviceChild || [])[0] || {};
      const value = ((first.childInfo || [])[0] || {}).value === "On" ? "Off" : "On";
      return JSON.stringify({
        deviceEUI: device.deviceEui || "",
        child: String(first.child === undefined ? 1 : first.child),
        trait: "traitOnOff",
        value: value,
      });
    }
    if (type === "delete_automation") return JSON.stringify(homeScenario.id);
    if (type === "add_automation") return JSON.stringify(newScenario);
    if (type === "edit_automation")
      return JSON.stringify(Object.assign({}, homeScenario, { name: "Chào buổi sáng (sửa)" }));
    return JSON.stringify(sampleRule);
  }

  /**
   * An action on the device's first endpoint (or its IR remote) as the device configuration reads it:
   * the scenario device with the endpoint's traits and no value chosen yet but the first trait's.
   */
  function configDevice(device) {
    const first = (device.deviceChild || [])[0];
    const scenarioDevice = {
      deviceId: device.id,
      deviceName: device.name,
      avatar: device.avatar,
      roomName: device.roomName,
      roomId: device.roomId,
      deviceEui: device.deviceEui,
      modelCode: device.modelCode,
      endpointCount: (device.deviceChild || []).length || 1,
      scenes: device.scenes,
    };
    if (device.modelCode === "REMOTE") {
      // An IR remote's action carries its command: the air conditioner off, or another remote's power key.
      const air = device.categoryId === 3;
      const data = { mode: 0, protocol: device.name };
      scenarioDevice.ruleOutputRemoteTarv = {
        deviceID: String(device.id),
        deviceName: device.name,
        modelCode: device.modelCode,
        avatar: device.avatar,
        categoryId: device.categoryId,
      };
      if (air) {
        data.control = { power: false, temp: 25, mode: "Auto", fanSpeed: "Auto" };
        scenarioDevice.ruleOutputRemoteTarv.havControlCommandRequest = { data: data };
      } else {
        data.control = { key: "POWER", code: "" };
        scenarioDevice.ruleOutputRemoteTarv.singleControlCommandRequest = { data: data };
      }
    } else if (first) {
      scenarioDevice.endpoint = {
        child: first.child,
        name: first.childName,
        traits: (first.childInfo || []).map(function (info, index) {
          return { traitName: info.traitName, value: index === 0 ? info.value : null };
        }),
      };
    }
    return { action: scenarioDevice };
  }

  /** The start arguments a route reads (as JSON text), for `device`; empty for the routes that read none. */
  function routeArguments(route, device) {
    switch (route) {
      case "/device_update":
        return JSON.stringify({ device: device });
      case "/suggested_scenario_details":
        return JSON.stringify(sampleTemplate);
      case "/scenario_search_view":
        return JSON.stringify({ type: 0 });
      case "/scenario_activity_logs":
        return "{}";
      case "/my_scenario_detail":
        return JSON.stringify(editorScenario);
      case "/scenario_create":
        return "{}";
      case "/scenario_config_device":
        return JSON.stringify(configDevice(device));
      default:
        return "";
    }
  }

  /** The argument text of each host event, for `device`; `mqtt` is the panel's current relay message. */
  function eventArgument(name, device, mqtt) {
    const pretty = function (value) {
      return JSON.stringify(value, null, 2);
    };
    switch (name) {
      case "switchDevice":
      case "deviceDetailDefault":
        return pretty({ device: device });
      case "switchUpdateFirmware":
      case "deviceSettings":
        return pretty({ id: device.id });
      case "updateMQTT":
        return pretty(mqtt);
      case "notifyDevice":
        return pretty(Object.assign({}, device, { name: (device.name || "Device") + " (renamed)" }));
      case "removedDevice":
        return device.deviceEui || ""; // a plain EUI text, not JSON
      case "openSuggestScenarioDetail":
        return pretty({ scenario: sampleTemplate });
      case "openMyScenarioDetail":
        return pretty({ scenario: { name: editorScenario.name }, id: editorScenario.id });
      case "openScenarioSearch":
        return pretty({ type: 0 });
      case "notifyDataChange":
        return pretty({ homeId: 5, appLanguage: "en" });
      default: // loginManagement, openActivityLogs
        return "{}";
    }
  }

  window.fennixDevhostPresets = {
    devices: devices,
    routes: routes,
    telemetryTypes: telemetryTypes,
    confirmationTypes: confirmationTypes,
    mqttData: mqttData,
    routeArguments: routeArguments,
    events: [
      "switchDevice",
      "switchUpdateFirmware",
      "deviceSettings",
      "deviceDetailDefault",
      "updateMQTT",
      "notifyDevice",
      "removedDevice",
      "loginManagement",
      "openSuggestScenarioDetail",
      "openMyScenarioDetail",
      "openActivityLogs",
      "openScenarioSearch",
      "notifyDataChange",
    ],
    eventArgument: eventArgument,
  };
})();
