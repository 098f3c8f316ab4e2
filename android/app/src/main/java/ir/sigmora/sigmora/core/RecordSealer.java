package ir.sigmora.sigmora.core;

import java.nio.charset.StandardCharsets;
import java.security.GeneralSecurityException;
import java.security.Key;
import java.security.UnrecoverableKeyException;
import java.util.Arrays;
import java.util.HashSet;
import java.util.Set;
import javax.crypto.Cipher;
import javax.crypto.spec.GCMParameterSpec;

/**
 * Seals a stored record with AES-256-GCM under a key the caller holds (on the device, a Keystore
 * key that never leaves the secure hardware). The sealed form is text, "v1." + hex(iv) + "." +
 * hex(ciphertext and tag), so it travels through the bridge and the web view's storage as is.
 * Anything that does not unseal (tampered, another key, not a sealed text) is refused.
 *
 * The key is dropped only when it can never work again (invalidated by the platform, or no
 * longer recoverable): every record sealed with it then reads as no record, once, and the next
 * seal makes a new key. Any other failure (a busy Keystore, a passing provider error) fails
 * only the operation at hand: the key stays, and with it every record already stored.
 */
public final class RecordSealer {

    public interface KeySource {
        /** The sealing key, made on first use. */
        Key key() throws GeneralSecurityException;

        /** Drops the key for good; the next {@link #key()} makes a new one. */
        void forget();
    }

    public interface Log {
        void line(String text);
    }

    static final String kPrefix = "v1.";
    private static final int kTagBits = 128;
    private static final int kIvBytes = 12;

    /**
     * Failures after which the key never works again. Matched by name along the cause chain: the
     * Keystore's own exception types live in the platform, and the provider wraps them at will.
     */
    private static final Set<String> kKeyLost = new HashSet<>(Arrays.asList("KeyPermanentlyInvalidatedException"));

    private final KeySource keys;
    private final Log log;

    public RecordSealer(KeySource keys) {
        this(keys, line -> {});
    }

    public RecordSealer(KeySource keys, Log log) {
        this.keys = keys;
        this.log = log;
    }

    /** Whether `failure` means the key is gone for good (rather than a failure of this one call). */
    public static boolean isKeyLost(Throwable failure) {
        for (Throwable t = failure; t != null; t = t.getCause()) {
            if (t instanceof UnrecoverableKeyException || kKeyLost.contains(t.getClass().getSimpleName())) return true;
        }
        return false;
    }

    public String seal(String text) throws GeneralSecurityException {
        try {
            return sealWith(keys.key(), text);
        } catch (GeneralSecurityException | RuntimeException e) {
            if (!isKeyLost(e)) {
                log.line("sealing failed, the key and the stored records stay: " + describe(e));
                throw e;
            }
            log.line("sealing key lost (" + describe(e) + "): a new key; what the old one sealed reads as no record, once");
            keys.forget();
            return sealWith(keys.key(), text);
        }
    }

    private static String sealWith(Key key, String text) throws GeneralSecurityException {
        Cipher cipher = Cipher.getInstance("AES/GCM/NoPadding");
        // The cipher picks a fresh random IV itself (a Keystore key refuses one chosen by the caller).
        cipher.init(Cipher.ENCRYPT_MODE, key);
        byte[] iv = cipher.getIV();
        byte[] data = cipher.doFinal(text.getBytes(StandardCharsets.UTF_8));
        return kPrefix + Hex.encode(iv) + "." + Hex.encode(data);
    }

    /** The class and message only: a failure's text never carries the record. */
    private static String describe(Throwable e) {
        return e.getClass().getSimpleName() + (e.getMessage() == null ? "" : ": " + e.getMessage());
    }

    public String unseal(String sealed) throws GeneralSecurityException {
        if (sealed == null || !sealed.startsWith(kPrefix)) throw new GeneralSecurityException("not a sealed record");
        String[] parts = sealed.substring(kPrefix.length()).split("\\.", -1);
        if (parts.length != 2) throw new GeneralSecurityException("not a sealed record");
        byte[] iv = Hex.decode(parts[0]);
        byte[] data = Hex.decode(parts[1]);
        if (iv == null || data == null || iv.length != kIvBytes) throw new GeneralSecurityException("not a sealed record");
        try {
            Cipher cipher = Cipher.getInstance("AES/GCM/NoPadding");
            cipher.init(Cipher.DECRYPT_MODE, keys.key(), new GCMParameterSpec(kTagBits, iv));
            byte[] plain = cipher.doFinal(data);
            return new String(plain, StandardCharsets.UTF_8);
        } catch (GeneralSecurityException | RuntimeException e) {
            if (isKeyLost(e)) {
                log.line("sealing key lost (" + describe(e) + "): its records read as no record; the next seal makes a new key");
                keys.forget();
            }
            if (e instanceof GeneralSecurityException) throw (GeneralSecurityException) e;
            throw new GeneralSecurityException("not unsealed", e);
        }
    }

    /** Lower-case hex; java.util.Base64 is missing below Android 8. */
    static final class Hex {

        private static final char[] kDigits = "0123456789abcdef".toCharArray();

        static String encode(byte[] bytes) {
            char[] out = new char[bytes.length * 2];
            for (int i = 0; i < bytes.length; i++) {
                out[2 * i] = kDigits[(bytes[i] >> 4) & 0xF];
                out[2 * i + 1] = kDigits[bytes[i] & 0xF];
            }
            return new String(out);
        }

        /** null unless the text is an even count of hex digits. */
        static byte[] decode(String text) {
            if (text.length() % 2 != 0) return null;
            byte[] out = new byte[text.length() / 2];
            for (int i = 0; i < out.length; i++) {
                int hi = digit(text.charAt(2 * i));
                int lo = digit(text.charAt(2 * i + 1));
                if (hi < 0 || lo < 0) return null;
                out[i] = (byte) ((hi << 4) | lo);
            }
            return out;
        }

        private static int digit(char c) {
            if (c >= '0' && c <= '9') return c - '0';
            if (c >= 'a' && c <= 'f') return c - 'a' + 10;
            return -1;
        }
    }
}
