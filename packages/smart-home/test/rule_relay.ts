/**
 * The host's relay of the stand-in cloud's rule confirmations, played in-process as the module page's
 * simulator does it: each confirmation the cloud sent since the last flush reaches the module's MQTT
 * handler once.
 *
 *   const relay = new RuleRelay(cloud);   // after resetWorld: older confirmations are not relayed
 *   ...; relay.flush();
 */
import type { SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { _$LMMQTTModelFromJson } from "../src/service/models/mqtt_model";
import { _hanlderMQTTMessage } from "../src/start_up/host_events/mqtt_relay";

export class RuleRelay {
  private relayed: number;

  constructor(private readonly cloud: SmartHomeCloud) {
    this.relayed = Math.max(0, ...this.confirmations().map((c) => c.n));
  }

  flush(): void {
    for (const confirmation of this.confirmations().filter((c) => c.n > this.relayed)) {
      this.relayed = confirmation.n;
      _hanlderMQTTMessage(_$LMMQTTModelFromJson({ message: confirmation.message, data: confirmation.data }));
    }
  }

  private confirmations() {
    return this.cloud.world!.confirmations;
  }
}
