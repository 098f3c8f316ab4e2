package ir.sigmora.sigmora;

import android.security.keystore.KeyGenParameterSpec;
import android.security.keystore.KeyProperties;
import ir.sigmora.sigmora.core.RecordSealer;
import java.security.GeneralSecurityException;
import java.security.Key;
import java.security.KeyStore;
import javax.crypto.KeyGenerator;

/**
 * The AES-256-GCM key that seals the session record, kept in the Android Keystore: it can be
 * used but never read out of it, and it does not leave the device (backups exclude everything).
 */
final class KeystoreKeys implements RecordSealer.KeySource {

    private static final String kStore = "AndroidKeyStore";
    private static final String kAlias = "sigmora_record_sealing";

    @Override
    public synchronized Key key() throws GeneralSecurityException {
        KeyStore store = open();
        Key existing = null;
        try {
            existing = store.getKey(kAlias, null);
        } catch (GeneralSecurityException e) {
            // A damaged entry: replaced below; what it sealed then reads as no session, once.
            store.deleteEntry(kAlias);
        }
        if (existing != null) return existing;
        KeyGenerator generator = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_AES, kStore);
        generator.init(
            new KeyGenParameterSpec.Builder(kAlias, KeyProperties.PURPOSE_ENCRYPT | KeyProperties.PURPOSE_DECRYPT)
                .setBlockModes(KeyProperties.BLOCK_MODE_GCM)
                .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_NONE)
                .setKeySize(256)
                .build()
        );
        return generator.generateKey();
    }

    /** Drops the key when a seal fails with it, so the next start works with a fresh one. */
    synchronized void forget() {
        try {
            open().deleteEntry(kAlias);
        } catch (Exception e) {
            // nothing left to drop
        }
    }

    private static KeyStore open() throws GeneralSecurityException {
        KeyStore store = KeyStore.getInstance(kStore);
        try {
            store.load(null);
        } catch (java.io.IOException e) {
            throw new GeneralSecurityException(e);
        }
        return store;
    }
}
