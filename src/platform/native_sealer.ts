import { type SigmoraNativePlugin, sigmoraNative } from './native_plugin';
import type { RecordSealer } from './state_store';

/**
 * Seals records under the Android Keystore key: the key never leaves the Keystore (it cannot
 * become a WebCrypto key), so the record goes to the key instead. A stored value that is not a
 * sealed text (a record of an earlier build, a planted one) or that does not unseal is refused,
 * which the store reads as no record.
 */
export function nativeRecordSealer(
  plugin: Pick<SigmoraNativePlugin, 'sealRecord' | 'unsealRecord'>,
): RecordSealer {
  return {
    async seal(text) {
      const { value } = await plugin.sealRecord({ text });
      if (typeof value !== 'string') throw new Error('the Keystore gave no sealed text');
      return value;
    },
    async unseal(stored) {
      if (typeof stored !== 'string') throw new Error('not a sealed record');
      const { value } = await plugin.unsealRecord({ sealed: stored });
      if (typeof value !== 'string') throw new Error('the Keystore gave no text');
      return value;
    },
  };
}

/** The Keystore sealer in the Android build; undefined where there is none (the browser). */
export function keystoreSealer(): RecordSealer | undefined {
  const plugin = sigmoraNative();
  return plugin ? nativeRecordSealer(plugin) : undefined;
}
