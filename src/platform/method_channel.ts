import { Capacitor, registerPlugin } from '@capacitor/core';
import { kSigmoraNativePluginName, sigmoraNative } from './native_plugin';

/**
 * A named channel to native code with standard method calls. The Android build registers a
 * Capacitor plugin per channel (the table below); in the browser there is no native side, so
 * every call fails the way a missing handler does.
 */
export interface MethodChannel {
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
}

export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** Native plugin that answers each channel on Android; the answer's `value` is the result. */
const nativePlugins: Record<string, string> = {
  'ir.sigmora.sigmora/installer': kSigmoraNativePluginName,
  'ir.velnor.pushsdk': 'VelnorPushSdk',
};

type NativeChannelPlugin = Record<string, (args?: Record<string, unknown>) => Promise<{ value?: unknown }>>;

const registered = new Map<string, NativeChannelPlugin>();

export function createMethodChannel(name: string): MethodChannel {
  const pluginName = nativePlugins[name];
  if (!Capacitor.isNativePlatform() || !pluginName || !Capacitor.isPluginAvailable(pluginName)) {
    return {
      invokeMethod: (method) => Promise.reject(new MissingPluginException(name, method)),
    };
  }
  // Capacitor registers a plugin name once; the app's own plugin is shared with its other ports.
  const plugin =
    pluginName === kSigmoraNativePluginName
      ? (sigmoraNative() as unknown as NativeChannelPlugin)
      : (registered.get(pluginName) ?? registerPlugin<NativeChannelPlugin>(pluginName));
  registered.set(pluginName, plugin);
  return {
    async invokeMethod(method, args) {
      const call = plugin[method];
      if (typeof call !== 'function') throw new MissingPluginException(name, method);
      const answer = await call(args ?? {});
      return answer?.value;
    },
  };
}
