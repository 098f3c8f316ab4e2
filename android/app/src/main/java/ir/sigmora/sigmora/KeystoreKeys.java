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
        // A failure here is the sealer's to judge: only a key that can never work again is dropped
        // (forget), and a passing Keystore error leaves the key and every record sealed with it.
        Key existing = store.getKey(kAlias, null);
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

    /** Drops a key that can never work again; the next {@link #key()} makes a new one. */
    @Override
    public synchronized void forget() {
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
