/*
 * Checks the exact JSON text that each configuration change sends to the cloud, for gateways and
 * for mesh nodes. Each row of a table names a device type, a channel method, its arguments and the
 * expected body; one test body sets the type, makes the call through a linked channel pair and
 * compares the POST requests the cloud fixture recorded. The fixture is started once and reset
 * before each row, together with the cache and the SDK wrapper. The device type lives in a shared
 * object, so it is put back after each row.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { linkedChannels } from "../../../platform/linked_channels.js";
import { sdkChannelName, SDKWrapper } from "../../../sdk_bridge/sdk_wrapper.js";
import { CacheManager } from "../../data_management/cache/cache_manager.js";
import { DeviceTypeManagement } from "../../data_management/device_type_management.js";
import { sdkSettings } from "../../data_management/sdk_context.js";
import { dravexApiFactory } from "../dravex_api.js";
import { testAssetFolder } from "../../../../test/assets/asset_folder.js";
import { startProviderFixture, type ProviderFixture } from "../../../../test/provider_fixture.js";

// The cloud's peers read the keys of a change in the order they come, so every change body is compared as the
// exact text that reached the stand-in cloud.
const S = "ft00b0d1";
/**
 * The serial number and model name appear in every expected body, though their order differs from
 * command to command.
 */
const device = { serialNumber: S, modelName: "MS213" };
/**
 * The host passes "userName", but the cloud bodies spell it "username". Some commands leave it
 * out, such as the interface group, DDNS and SIP changes, and the mesh radio change puts it inside
 * "body".
 */
const named = { ...device, userName: "u" };
/**
 * Device type values as setDeviceType takes them: -1 selects the gateway body and 0 the mesh node
 * body for the same method.
 */
const gateway = -1;
const mesh = 0;
/**
 * Used by the test itself to clear what earlier rows left behind and to seed the WAN list that a
 * removal needs.
 */
const cache = new CacheManager();

let fixture: ProviderFixture;
let call: (method: string, args: unknown) => Promise<unknown>;
// The void drops the assigned fixture, so the hook resolves to nothing; a value returned from
// beforeAll could otherwise be taken by vitest for a teardown function.
beforeAll(async () => void (fixture = await startProviderFixture()));
// Returns the promise of close, so vitest waits for the fixture to shut down.
afterAll(() => fixture.close());
// The order counts: the fixture is reset before the reply is scripted and before sdkSettings() is
// read, so the wrapper is built on the settings of this row.
beforeEach(async () => {
  await cache.clearAllCache();
  await fixture.reset({ platform: { assetFolder: testAssetFolder } });
  // Every change is a POST to deviceConfig, and this accepts them all with code 200. The tests
  // look at what was sent, so an empty reply body is enough.
  fixture.cloud.production.script.on("POST", "deviceConfig", {
    body: { errorCode: 200, errorMessage: "OK", body: {} },
  });
  const { host, sdk } = linkedChannels(sdkChannelName);
  new SDKWrapper(sdk, { settings: sdkSettings(), facadeFactory: dravexApiFactory, log: () => undefined });
  // Arguments cross the channel as JSON text, so numbers and truth values in a row reach the SDK
  // with their types intact.
  call = (method, args) => host.invokeMethod(method, JSON.stringify(args));
});
// The shared object outlives a test, so a mesh row would otherwise leave this serial number marked
// as a mesh node.
afterEach(() => DeviceTypeManagement.shared.setDeviceType(S, gateway));

/**
 * Shared by the WAN create and edit rows. For a gateway "802.1p" becomes vlanPriority 1, vlanId
 * becomes vlanMuxID 35, and "IPv4" becomes ipv4Enable true with ipv6Enable false. A mesh node gets
 * "service":"IPv4" and vlanId 35, with no priority at all.
 */
const wan = { wanIndex: 2, vlanId: 35, "802.1p": 1, ipVersion: "IPv4", username: "pppuser", password: "ppp" };
/**
 * A range of two ports on each side. The gateway body keeps both ends, 8080 to 8081 and 80 to 81,
 * while the mesh body carries only the starts, externalPort 8080 and internalPort 80. The mesh
 * body also renames ruleIndex to index and application to serviceName.
 */
const portRule = {
  wanIndex: 1,
  ruleIndex: 3,
  application: "cam",
  protocol: "TCP",
  startRemotePort: 8080,
  endRemotePort: 8081,
  ipAddr: "192.168.1.20",
  startLocalPort: 80,
  endLocalPort: 81,
};
/**
 * The number 1 is sent as true, while the port stays the text "5060".
 */
const sipObject = { enableVoiceService: 1, proxyServer: "proxy.example", proxyServerPort: "5060" };
/**
 * Sent unchanged inside a list, with "enable" as the text "Enabled" and not a truth value.
 */
const sipLine = { id: 1, enable: "Enabled", callIDNamer: "0901", sipAuthUserName: "user", sipAuthUserPass: "pw" };

/**
 * Each row holds the test's name, device type, channel method, arguments and expected text. Pairs
 * with equal arguments show where the two types differ: a mesh firmware upgrade adds
 * "macList":["AA:01"], and mesh removals send a list such as [{"index":2}] where gateways send an
 * object. An authenMode of "password" becomes WPAand11i with AESEncryption on a gateway but
 * psk2+ccmp on a mesh node. Switches differ by command too: enable 1 becomes true for the mesh
 * Wi-Fi switch but stays 1 for DDNS. When adding a row, write the keys in the order they are sent.
 */
const rows: [string, number, string, Record<string, unknown>, string][] = [
  [
    "firmware upgrade, gateway",
    gateway,
    "updateFirmware",
    { ...named, macAddress: "AA:01", url: "https://fw/1.bin" },
    '{"command":"updateFirm","modelName":"MS213","serialNumber":"ft00b0d1","body":{"fileURL":"https://fw/1.bin"},"username":"u"}',
  ],
  [
    "firmware upgrade, mesh node",
    mesh,
    "updateFirmware",
    { ...named, macAddress: "AA:01", url: "https://fw/1.bin" },
    '{"command":"updateFirm","modelName":"MS213","serialNumber":"ft00b0d1","body":{"fileURL":"https://fw/1.bin","macList":["AA:01"]},"username":"u"}',
  ],
  [
    "LED timing",
    gateway,
    "setLedTiming",
    { ...named, ledTiming: true },
    '{"command":"ledTimingConfig","serialNumber":"ft00b0d1","modelName":"MS213","username":"u","body":{"ledTiming":true}}',
  ],
  [
    "WAN create, gateway",
    gateway,
    "createWanConfig",
    { ...named, ...wan, wanType: "PPPoE", defaultRoute: true },
    '{"modelName":"MS213","serialNumber":"ft00b0d1","command":"wanCreate","username":"u","body":{"wanType":"WANPPPConnection","connectionType":"IP_Routed","wanName":"","userName":"pppuser","password":"ppp","ipv4Enable":true,"ipv6Enable":false,"natEnable":true,"firewallEnable":true,"vlanPriority":1,"vlanMuxID":35,"connectionID":7,"wanIndex":2,"unnumberedModel":false,"addressingType":"DHCP","isDefaultGateway":true}}',
  ],
  [
    "WAN edit, gateway",
    gateway,
    "editWanConfig",
    { ...named, ...wan, wanType: "PPPoE", defaultRoute: true },
    '{"modelName":"MS213","serialNumber":"ft00b0d1","command":"wanUpdate","username":"u","body":{"wanIfname":null,"wanName":"","wanType":"WANPPPConnection","connectionType":"IP_Routed","vlanPriority":1,"vlanMuxID":35,"ipv4Enable":true,"ipv6Enable":false,"natEnable":true,"firewallEnable":true,"wanIndex":2,"userName":"pppuser","password":"ppp","addressingType":"","isDefaultGateway":true}}',
  ],
  [
    "WAN removal, gateway",
    gateway,
    "removeWanConfig",
    { ...named, wanIndex: 2 },
    '{"command":"wanDelete","serialNumber":"ft00b0d1","modelName":"MS213","username":"u","body":{"wanIndex":2,"wanType":"WANPPPConnection"}}',
  ],
  [
    "WAN create, mesh node",
    mesh,
    "createWanConfig",
    { ...named, ...wan, wanType: "PPPoE", defaultRoute: 1 },
    '{"serialNumber":"ft00b0d1","modelName":"MS213","username":"u","command":"wanCreate","body":{"index":2,"connectionType":"ppoe","password":"ppp","username":"pppuser","service":"IPv4","vlanId":35,"defaultRoute":true}}',
  ],
  [
    "WAN edit, mesh node",
    mesh,
    "editWanConfig",
    { ...named, ...wan, wanType: "PPPoE", defaultRoute: 1 },
    '{"serialNumber":"ft00b0d1","modelName":"MS213","username":"u","command":"wanUpdate","body":{"index":2,"connectionType":"ppoe","password":"ppp","username":"pppuser","service":"IPv4","vlanId":35,"defaultRoute":true}}',
  ],
  [
    "WAN removal, mesh node",
    mesh,
    "removeWanConfig",
    { ...named, wanIndex: 2 },
    '{"modelName":"MS213","serialNumber":"ft00b0d1","command":"wanDelete","username":"u","body":[{"index":2}]}',
  ],
  [
    "LAN change, gateway",
    gateway,
    "setLanConfig",
    { ...named, lanIndex: 1, ipAddr: "192.168.1.1", subnetMask: "255.255.255.0" },
    '{"modelName":"MS213","serialNumber":"ft00b0d1","command":"lanConfig","username":"u","body":{"enable":true,"ipAddress":"192.168.1.1","netMask":"255.255.255.0","indexGroup":1}}',
  ],
  [
    "LAN change, mesh node",
    mesh,
    "setLanConfig",
    { ...named, lanIndex: 1, ipAddr: "192.168.1.1", subnetMask: "255.255.255.0" },
    '{"modelName":"MS213","serialNumber":"ft00b0d1","command":"lanConfig","username":"u","body":{"ipAddress":"192.168.1.1","netmask":"255.255.255.0","indexGroup":1}}',
  ],
  [
    "interface group added",
    gateway,
    "addInterfaceGrouping",
    { ...named, groupName: "IPTV", wanInterface: "veip0.2", lanInterface: "eth1" },
    '{"modelName":"MS213","serialNumber":"ft00b0d1","command":"addInterfaceGroup","body":{"groupName":"IPTV","wanInterfaceName":"veip0.2","lanInterfaceName":"eth1"}}',
  ],
  [
    "interface group removed",
    gateway,
    "deleteInterfaceGrouping",
    { ...named, index: "3" },
    '{"command":"deleteInterfaceGroup","serialNumber":"ft00b0d1","modelName":"MS213","body":{"index":"3"}}',
  ],
  [
    "SSID change, gateway",
    gateway,
    "setWifiConfig",
    {
      ...named,
      bandType: "Wireless 5G",
      ssidIndex: 2,
      ssidName: "New",
      authenMode: "password",
      password: "pw",
      enable: 1,
    },
    '{"modelName":"MS213","serialNumber":"ft00b0d1","command":"wifiConfig","username":"u","body":{"enable":1,"ssid":"New","authMode":"WPAand11i","password":"pw","encrypt":"AESEncryption","index":2}}',
  ],
  [
    "SSID change, mesh node",
    mesh,
    "setWifiConfig",
    {
      ...named,
      bandType: "Wireless 5G",
      ssidIndex: 2,
      ssidName: "New",
      authenMode: "password",
      password: "pw",
      enable: 1,
    },
    '{"modelName":"MS213","serialNumber":"ft00b0d1","command":"wifiConfig","body":{"ssid":"New","index":2,"securityMode":"psk2+ccmp","password":"pw","ssidType":0},"username":"u"}',
  ],
  [
    "radio change, gateway",
    gateway,
    "setWifiAdvance",
    { ...named, bandType: "Wireless 5G", channel: 44, bandwidth: 2, enable: 1, country: "VN", transmitPower: 75 },
    '{"modelName":"MS213","serialNumber":"ft00b0d1","command":"wifiAdvanceConfig","body":{"bandType":"Wireless 5G","channelWidth":2,"channel":44,"country":"VN","transmitPower":75}}',
  ],
  [
    "radio change, mesh node",
    mesh,
    "setWifiAdvance",
    { ...named, bandType: "Wireless 5G", channel: 44, bandwidth: 2, enable: 1 },
    '{"modelName":"MS213","serialNumber":"ft00b0d1","command":"wifiAdvanceConfig","body":{"bandType":"Wireless 5G","bandwidth":2,"channel":44,"wlanStandard":"ac","username":"u"}}',
  ],
  [
    "mesh Wi-Fi switch",
    gateway,
    "setMeshConfig",
    { ...named, meshEnable: 1 },
    '{"command":"meshWifiConfig","serialNumber":"ft00b0d1","modelName":"MS213","username":"u","body":{"enable":true}}',
  ],
  [
    "DDNS change",
    gateway,
    "setDDNSConfig",
    { ...named, enable: 1, serviceProvider: "dyndns.org", hostname: "h", username: "a", password: "p" },
    '{"command":"ddnsConfig","serialNumber":"ft00b0d1","modelName":"MS213","body":{"enable":1,"ddnsPassword":"p","ddnsUsername":"a","ddnsProvider":"dyndns.org","ddnsHost":"h"}}',
  ],
  [
    "port forward create, gateway",
    gateway,
    "createPortForwardConfig",
    { ...named, ...portRule },
    '{"modelName":"MS213","serialNumber":"ft00b0d1","command":"addPortFwd","username":"u","body":{"externalPort_Start":8080,"externalPort_End":8081,"internalPort_Start":80,"internalPort_End":81,"internalClient":"192.168.1.20","protocol":"TCP","application":"cam","wanIndex":1,"ruleIndex":3}}',
  ],
  [
    "port forward edit, gateway",
    gateway,
    "editPortForwardConfig",
    { ...named, ...portRule },
    '{"modelName":"MS213","serialNumber":"ft00b0d1","command":"updatePortFwd","username":"u","body":{"externalPort_Start":8080,"externalPort_End":8081,"internalPort_Start":80,"internalPort_End":81,"internalClient":"192.168.1.20","protocol":"TCP","application":"cam","wanIndex":1,"ruleIndex":3}}',
  ],
  [
    "port forward removal, gateway",
    gateway,
    "removePortForwardConfig",
    { ...named, wanIndex: 1, ruleIndex: 3 },
    '{"command":"deletePortFwd","serialNumber":"ft00b0d1","modelName":"MS213","username":"u","body":{"wanIndex":1,"ruleIndex":3}}',
  ],
  [
    "port forward create, mesh node",
    mesh,
    "createPortForwardConfig",
    { ...named, ...portRule },
    '{"command":"addPortFwd","serialNumber":"ft00b0d1","modelName":"MS213","username":"u","body":{"wanIndex":1,"index":3,"serviceName":"cam","internalPort":80,"protocol":"TCP","externalPort":8080,"internalIpAddr":"192.168.1.20","internalZone":"lan"}}',
  ],
  [
    "port forward edit, mesh node",
    mesh,
    "editPortForwardConfig",
    { ...named, ...portRule },
    '{"modelName":"MS213","serialNumber":"ft00b0d1","command":"updatePortFwd","username":"u","body":{"index":3,"serviceName":"cam","externalPort":8080,"internalPort":80,"internalIpAddr":"192.168.1.20","protocol":"TCP","wanIndex":1}}',
  ],
  [
    "port forward removal, mesh node",
    mesh,
    "removePortForwardConfig",
    { ...named, ruleIndex: 3 },
    '{"command":"deletePortFwd","serialNumber":"ft00b0d1","modelName":"MS213","username":"u","body":[{"index":3}]}',
  ],
  [
    "SIP settings",
    gateway,
    "setSIPGlobalConfig",
    { ...named, SIPObject: sipObject },
    '{"modelName":"MS213","serialNumber":"ft00b0d1","command":"voiceConfig","body":{"SIPObject":{"enableVoiceService":true,"proxyServer":"proxy.example","proxyServerPort":"5060"}}}',
  ],
  [
    "SIP lines",
    gateway,
    "setSIPParameter",
    { ...named, LineObject: [sipLine] },
    '{"modelName":"MS213","serialNumber":"ft00b0d1","command":"voiceConfig","body":{"LineObject":[{"id":1,"enable":"Enabled","callIDNamer":"0901","sipAuthUserName":"user","sipAuthUserPass":"pw"}]}}',
  ],
];

describe("cloud change bodies", () => {
  // The title comes from the first element of the row, which the test body itself does not use.
  it.each(rows)("%s", async (_case, type, method, args, text) => {
    // Must come before the call, since the type decides which of the two body forms is built.
    DeviceTypeManagement.shared.setDeviceType(S, type);
    // The removal arguments name only wanIndex 2, yet the gateway body also carries a wanType. The
    // cached WAN list, keyed by serial number, holds the entry with that index, whose PPPoE
    // corresponds to WANPPPConnection in the expected text. The mesh row is seeded as well,
    // although its body needs only the index.
    if (method === "removeWanConfig") await cache.addCache([{ wanIndex: 2, wanType: "PPPoE" }], `getWanConfig_${S}`);
    // The answer is not checked, but awaiting it means the change has been sent before the
    // recorded requests are read.
    await call(method, args);
    // Requests of other kinds are left out, so a reading that goes along with a change would not
    // disturb the comparison. The raw text is taken because parsing it would lose the order of the
    // keys.
    const sent = fixture
      .cloudRequests()
      .filter((request) => request.method === "POST")
      .map((request) => request.text);
    // A list of one text: a change that sends nothing, or sends its body twice, fails just as a
    // wrong body does.
    expect(sent).toEqual([text]);
  });
});
