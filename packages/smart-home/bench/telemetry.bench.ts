// 10,000 relayed telemetry messages for the current device, sent to LMService._receiveFromHost as the
// host sends them ("updateMQTT" with the JSON text of the MQTT envelope), each in its own task as the
// web-view bridge delivers them, into LMDeviceManager. Printed: the median cost per message (logging,
// decoding and the manager's update included), how many records reached the manager's observers (every
// one, one by one), and how many times a React view rendered: one reading `device` and `telemetry`
// directly, and one reading the frame-batched `shown`.
export {};

// Node-side pieces load by computed names, so this browser-typed package's program does not take in
// Node's types: the module hooks (style sheets load as empty modules here) and the DOM for the views.
const nodeModule = "node:module";
const { register } = (await import(/* @vite-ignore */ nodeModule)) as { register(this: void, url: string): void };
register(
  "data:text/javascript," +
    encodeURIComponent(
      'export async function load(url, context, next) { if (url.endsWith(".css")) return { format: "module", source: "export default {};", shortCircuit: true }; return next(url, context); }',
    ),
);
const domModule = "happy-dom";
const { Window: DomWindow } = (await import(/* @vite-ignore */ domModule)) as {
  Window: new (options: { url: string }) => Window & { happyDOM: { close(): Promise<void> } };
};

const MESSAGES = 10_000;
const BATCH = 100;
const EUI = "00124b0001a2b3c4";

// The views render into a DOM, which must exist before React loads.
const page = new DomWindow({ url: "http://127.0.0.1/" });
Object.assign(globalThis, { window: page, document: page.document, navigator: page.navigator });

const { createElement } = await import("react");
const { createRoot } = await import("react-dom/client");
const { observer } = await import("mobx-react-lite");
const { reaction } = await import("mobx");
const { LMDeviceManager } = await import("../src/manager/device_manager");
const { Console } = await import("../src/log_console/console_storage");
const { FakeHost } = await import("../test/fake_host");
const { LMHostEvents } = await import("../src/start_up/host_events/receive_from_host");
const { LMService } = await import("../src/service/lm_service");
const { _$LMDeviceFromJson } = await import("../src/service/models/device/lm_device");
const { container } = await import("../src/shared/service_container");

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function message(i: number): string {
  const data = JSON.stringify({
    deviceEUI: EUI,
    child: String((i % 3) + 1),
    value: String(i % 2),
    timestamp: String(1_718_000_000_000 + i),
    trait: "traitOnOff",
  });
  return JSON.stringify({ message: "notify_telemetry_data", messageId: `m${i}`, data });
}

// A new task, as each bridge message is one (a message-channel task, without a timer's clamping).
const channel = new MessageChannel();
const waiting: (() => void)[] = [];
channel.port1.onmessage = () => waiting.shift()?.();
const nextTask = () =>
  new Promise<void>((resolve) => {
    waiting.push(resolve);
    channel.port2.postMessage(null);
  });

Console.logEnabled();
const host = new FakeHost().answer("saveLog", null);
const events = new LMHostEvents();
const service = container.put(
  new LMService({ transport: host.transport, appId: host.appId, onHostEvent: (call) => events.receive(call) }),
  { permanent: true },
);
const devices = LMDeviceManager.resetShared();
devices.updateDevice(_$LMDeviceFromJson({ id: 7, deviceEui: EUI, deviceChild: [{ child: 1 }, { child: 2 }] }));

let records = 0;
const stop = reaction(
  () => devices.telemetry,
  () => records++,
  { equals: () => false },
);
const renders = { direct: 0, shown: 0 };
const Direct = observer(function Direct() {
  renders.direct++;
  const t = devices.telemetry;
  return createElement("p", null, `${devices.device.deviceEui ?? ""} ${t.child ?? ""}=${t.value ?? ""}`);
});
const Shown = observer(function Shown() {
  renders.shown++;
  const { device, telemetry } = devices.shown;
  return createElement("p", null, `${device.deviceEui ?? ""} ${telemetry.child ?? ""}=${telemetry.value ?? ""}`);
});
const root = createRoot(page.document.body.appendChild(page.document.createElement("div")));
root.render(createElement("div", null, createElement(Direct), createElement(Shown)));
await new Promise((resolve) => setTimeout(resolve, 50));
const before = { ...renders };

const texts = Array.from({ length: MESSAGES }, (_, i) => message(i));
const perMessage: number[] = [];
const started = performance.now();
for (let start = 0; start < MESSAGES; start += BATCH) {
  let busy = 0;
  for (let i = start; i < start + BATCH; i++) {
    const t0 = performance.now();
    void service._receiveFromHost({ method: "updateMQTT", arguments: texts[i] });
    busy += performance.now() - t0;
    await nextTask();
  }
  perMessage.push(busy / BATCH);
}
const elapsed = performance.now() - started;
await new Promise((resolve) => setTimeout(resolve, 200)); // the last frame and host-log copies

const shownText = page.document.body.textContent ?? "";
const last = `${EUI} ${((MESSAGES - 1) % 3) + 1}=${(MESSAGES - 1) % 2}`;
console.log(`${MESSAGES} telemetry messages for the current device, one per task, over ${elapsed.toFixed(0)} ms:`);
console.log(`  median cost per message           ${(median(perMessage) * 1000).toFixed(1)} µs`);
console.log(`  records that reached observers    ${records} of ${MESSAGES}`);
console.log(`  renders, view reading telemetry   ${renders.direct - before.direct}`);
console.log(`  renders, view reading shown       ${renders.shown - before.shown} (at most one per frame)`);
console.log(`  both views show the last record   ${shownText === last + last ? "yes" : `no: ${shownText}`}`);
stop();
// An open message port keeps Node's event loop alive: close it, so the benchmark ends once it has printed.
channel.port1.close();
root.unmount();
container.reset();
await page.happyDOM.close();
