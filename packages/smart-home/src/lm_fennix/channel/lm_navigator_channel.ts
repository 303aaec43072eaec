/**
 * The navigation channel "lm_fennix/navigate" (module to host only; the module installs no handler).
 *
 *   LMNavigatorChannel.attach(transport, navigator?)   // start-up; navigator defaults to appNavigator
 *   await LMNavigatorChannel.arguments                 // "getArgs" as LMInitArgument; throws when unusable
 *   LMNavigatorChannel.pushNamed(path, args)           // {"route", "args"}; the host's answer
 *   LMNavigatorChannel.addFennixStacks(name)           // {"route": name}
 *   LMNavigatorChannel.removeFennixStacks(name)        // {"route": name}
 *   LMNavigatorChannel.popToNative()                   // reports the current route removed, then asks
 *                                                      // the host to close the module's page
 *
 * Every call prints its failure and answers null: reports never disturb the module. Closing the page
 * is the system navigator's pop, sent as "pop" on the channel "lm_fennix/system".
 */
import { TransportChannel, type ChannelTransport, type MethodChannel } from "../../platform/method_channel";
import { LMInitArgument } from "../../shared/lm_init_argument";
import { appNavigator, type Navigator } from "../../shared/navigator";
import { maskedText } from "../../utils/mask_secrets";
import type { JsonMap } from "../../service/models/json_codec";

export const NAVIGATION_CHANNEL_NAME = "lm_fennix/navigate";
export const SYSTEM_CHANNEL_NAME = "lm_fennix/system";
export const SYSTEM_POP = "pop";

export class LMNavigatorChannel {
  private static channel: MethodChannel | undefined;
  private static system: MethodChannel | undefined;
  private static navigator: Navigator = appNavigator;

  static attach(transport: ChannelTransport, navigator: Navigator = appNavigator): void {
    LMNavigatorChannel.channel = new TransportChannel(NAVIGATION_CHANNEL_NAME, transport);
    LMNavigatorChannel.system = new TransportChannel(SYSTEM_CHANNEL_NAME, transport);
    LMNavigatorChannel.navigator = navigator;
  }

  /** Tests: forget the transport. */
  static detach(): void {
    LMNavigatorChannel.channel = undefined;
    LMNavigatorChannel.system = undefined;
    LMNavigatorChannel.navigator = appNavigator;
  }

  static _invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return invokeQuietly(LMNavigatorChannel.channel, NAVIGATION_CHANNEL_NAME, method, args);
  }

  static get arguments(): Promise<LMInitArgument> {
    return LMNavigatorChannel._invokeMethod("getArgs").then((answer) => LMInitArgument.fromJsonText(answer));
  }

  static pushNamed(path: string, args: JsonMap | null): Promise<unknown> {
    console.log(`Invoke navigate channel ${path} `);
    return LMNavigatorChannel._invokeMethod("pushNamed", new LMInitArgument(path, args).toMap());
  }

  static addFennixStacks(name: string): Promise<unknown> {
    return LMNavigatorChannel._invokeMethod("addFennixStacks", { route: name });
  }

  static removeFennixStacks(name: string): Promise<unknown> {
    return LMNavigatorChannel._invokeMethod("removeFennixStacks", { route: name });
  }

  static popToNative(): void {
    void LMNavigatorChannel.removeFennixStacks(LMNavigatorChannel.navigator.currentRouteName);
    void invokeQuietly(LMNavigatorChannel.system, SYSTEM_CHANNEL_NAME, SYSTEM_POP, null);
  }
}

async function invokeQuietly(
  channel: MethodChannel | undefined,
  name: string,
  method: string,
  args: unknown,
): Promise<unknown> {
  try {
    if (!channel) throw new Error(`${name} is not attached`);
    return await channel.invokeMethod(method, args);
  } catch (error) {
    console.log(`${name} ${method} failed: ${error instanceof Error ? error.message : maskedText(error)}`);
    return null;
  }
}
