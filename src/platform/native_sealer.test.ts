/*
 * Checks the stored session from end to end: a token set on the cubit goes through the state store
 * and the sealer into a memory backend, and a second store opened over that backend plays the
 * restart. The fake Keystore does real AES-GCM through WebCrypto, so changed text or a different
 * key fails as real decryption does. Setting a token does not wait for the write, so tests poll
 * the backend before they restart or compare. The last test calls the sealer directly with
 * malformed answers.
 */
import { describe, expect, it } from 'vitest';
import { TokenCubit } from '../business_logic/token/token_cubit';
import { nativeRecordSealer } from './native_sealer';
import { MemoryBackend, openStateStore } from './state_store';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

/** Stands in for the Keystore side: AES-GCM under a key script never sees, sealed form "v1.<iv>.<data>". */
async function fakeKeystore() {
  // Each call makes a fresh, non-extractable key, so records sealed by one fake cannot be opened
  // by another; the reinstall test relies on this.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  return {
    async sealRecord({ text }: { text: string }) {
      // GCM must not reuse an IV under the same key, so each seal draws a new one, and sealing the
      // same text twice gives different values.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)),
      );
      return { value: `v1.${hex(iv)}.${hex(data)}` };
    },
    async unsealRecord({ sealed }: { sealed: string }) {
      const [version, iv, data] = sealed.split('.');
      // The planted '{"token":"planted"}' stops here: it has no dots, so the whole text lands in
      // version and the other two parts are undefined.
      if (version !== 'v1' || !iv || !data) throw new Error('not unsealed');
      const plain = await crypto.subtle
        .decrypt({ name: 'AES-GCM', iv: Buffer.from(iv, 'hex') }, key, Buffer.from(data, 'hex'))
        .catch(() => {
          // A failed GCM check ends in the same error as a malformed record, so the caller cannot
          // tell the two apart.
          throw new Error('not unsealed');
        });
      return { value: new TextDecoder().decode(plain) };
    },
  };
}

const token = 'keystore-token-0123456789';

/**
 * Waits until the stored session record is the one holding `expected`: the holder writes its
 * restored (empty) state first, so a record of some kind being there says nothing yet. A loaded
 * machine may take a while to seal.
 */
async function tokenStored(
  backend: MemoryBackend,
  plugin: Awaited<ReturnType<typeof fakeKeystore>>,
  expected: string,
) {
  await expect
    .poll(
      async () => {
        const stored = backend.data.get('TokenCubit');
        // Undefined keeps the poll going while nothing is stored yet; the same goes for a record
        // whose token is not the expected one.
        if (typeof stored !== 'string') return undefined;
        return JSON.parse((await plugin.unsealRecord({ sealed: stored })).value).token;
      },
      { timeout: 10_000 },
    )
    .toBe(expected);
}

async function storeOver(backend: MemoryBackend, plugin: Awaited<ReturnType<typeof fakeKeystore>>) {
  // The token record alone is listed for sealing, so the theme record can sit in the backend as
  // plain JSON.
  return openStateStore(backend, { sealer: nativeRecordSealer(plugin), sealedKeys: ['TokenCubit'] });
}

describe('the session record sealed by the Keystore', () => {
  it('is stored as sealed text only, and comes back after a restart', async () => {
    const plugin = await fakeKeystore();
    const backend = new MemoryBackend();
    const store = await storeOver(backend, plugin);
    new TokenCubit(store).setToken(token);
    await store.write('ThemeCubit', { theme: 'dark' });
    await tokenStored(backend, plugin, token);
    const stored = backend.data.get('TokenCubit') as string;
    // The 12 IV bytes make the 24 hex digits of the middle part; the last part grows with the
    // text.
    expect(stored).toMatch(/^v1\.[0-9a-f]{24}\.[0-9a-f]+$/);
    expect(stored).not.toContain(token);

    // Same backend and same plugin, so the key is unchanged and the new cubit can read the token
    // back.
    const restarted = await storeOver(backend, plugin);
    expect(new TokenCubit(restarted).state.token).toBe(token);
  });

  it.each([
    ['a record of the browser build (an object)', { v: 1, iv: new Uint8Array(12), data: new Uint8Array(4) }],
    ['a plain record planted in its place', '{"token":"planted"}'],
    ['a sealed text that was tampered with', 'tampered'],
  ])('reads %s as no session, keeping the other records', async (_name, value) => {
    const plugin = await fakeKeystore();
    const backend = new MemoryBackend();
    if (value === 'tampered') {
      const sealed = (await plugin.sealRecord({ text: JSON.stringify({ token }) })).value;
      // Swaps the last hex digit for a different one: a final "0" becomes "1", anything else
      // becomes "0". The text keeps its valid shape, so it passes the format check and fails in
      // decryption.
      backend.data.set('TokenCubit', `${sealed.slice(0, -1)}${sealed.endsWith('0') ? '1' : '0'}`);
    } else {
      backend.data.set('TokenCubit', value);
    }
    backend.data.set('ThemeCubit', '{"theme":"dark"}');
    const store = await storeOver(backend, plugin);
    expect(new TokenCubit(store).state.token).toBeUndefined();
    // A refused session must not stop the store from opening or cost the user the other records.
    expect(store.read('ThemeCubit')).toEqual({ theme: 'dark' });
  });

  it('reads as no session under a new Keystore key (a reinstall, a wiped Keystore)', async () => {
    const backend = new MemoryBackend();
    const firstKeystore = await fakeKeystore();
    const first = await storeOver(backend, firstKeystore);
    new TokenCubit(first).setToken(token);
    await tokenStored(backend, firstKeystore, token);
    // The backend still holds the old record, but the second fake has its own key, so unsealing
    // fails and the session reads as absent.
    const store = await storeOver(backend, await fakeKeystore());
    expect(new TokenCubit(store).state.token).toBeUndefined();
  });

  it('a write the Keystore refuses in passing leaves the stored session as it was', async () => {
    const plugin = await fakeKeystore();
    const backend = new MemoryBackend();
    const store = await storeOver(backend, plugin);
    const cubit = new TokenCubit(store);
    cubit.setToken(token);
    await tokenStored(backend, plugin, token);
    const stored = backend.data.get('TokenCubit');

    const seal = plugin.sealRecord;
    // Replacing the method on the same object works because the sealer looks up sealRecord on the
    // plugin at each call, not once when it is built.
    plugin.sealRecord = async () => {
      throw new Error('sealing failed');
    };
    await expect(store.write('TokenCubit', { token: 'next-token' })).rejects.toThrow('sealing failed');
    // The old sealed text is compared as a whole, so a failed seal must neither overwrite nor
    // remove it.
    expect(backend.data.get('TokenCubit')).toBe(stored);
    plugin.sealRecord = seal;

    const restarted = await storeOver(backend, plugin);
    expect(new TokenCubit(restarted).state.token).toBe(token);
  });

  it('refuses a native answer that is not text', async () => {
    const sealer = nativeRecordSealer({
      // The casts get past the types to imitate a bridge answering with the wrong kind of value;
      // the sealer has to reject rather than pass it on to the store.
      sealRecord: async () => ({ value: undefined as unknown as string }),
      unsealRecord: async () => ({ value: 5 as unknown as string }),
    });
    await expect(sealer.seal('{}')).rejects.toThrow();
    await expect(sealer.unseal('v1.00.00')).rejects.toThrow();
  });
});
