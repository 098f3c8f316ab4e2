package ir.sigmora.sigmora.core;

import java.nio.charset.StandardCharsets;
import java.security.GeneralSecurityException;
import java.security.Key;
import javax.crypto.Cipher;
import javax.crypto.spec.GCMParameterSpec;

/**
 * Seals a stored record with AES-256-GCM under a key the caller holds (on the device, a Keystore
 * key that never leaves the secure hardware). The sealed form is text, "v1." + hex(iv) + "." +
 * hex(ciphertext and tag), so it travels through the bridge and the web view's storage as is.
 * Anything that does not unseal (tampered, another key, not a sealed text) is refused.
 */
public final class RecordSealer {

    public interface KeySource {
        Key key() throws GeneralSecurityException;
    }

    static final String kPrefix = "v1.";
    private static final int kTagBits = 128;
    private static final int kIvBytes = 12;

    private final KeySource keys;

    public RecordSealer(KeySource keys) {
        this.keys = keys;
    }

    public String seal(String text) throws GeneralSecurityException {
        Cipher cipher = Cipher.getInstance("AES/GCM/NoPadding");
        // The cipher picks a fresh random IV itself (a Keystore key refuses one chosen by the caller).
        cipher.init(Cipher.ENCRYPT_MODE, keys.key());
        byte[] iv = cipher.getIV();
        byte[] data = cipher.doFinal(text.getBytes(StandardCharsets.UTF_8));
        return kPrefix + Hex.encode(iv) + "." + Hex.encode(data);
    }

    public String unseal(String sealed) throws GeneralSecurityException {
        if (sealed == null || !sealed.startsWith(kPrefix)) throw new GeneralSecurityException("not a sealed record");
        String[] parts = sealed.substring(kPrefix.length()).split("\\.", -1);
        if (parts.length != 2) throw new GeneralSecurityException("not a sealed record");
        byte[] iv = Hex.decode(parts[0]);
        byte[] data = Hex.decode(parts[1]);
        if (iv == null || data == null || iv.length != kIvBytes) throw new GeneralSecurityException("not a sealed record");
        Cipher cipher = Cipher.getInstance("AES/GCM/NoPadding");
        cipher.init(Cipher.DECRYPT_MODE, keys.key(), new GCMParameterSpec(kTagBits, iv));
        byte[] plain = cipher.doFinal(data);
        return new String(plain, StandardCharsets.UTF_8);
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
