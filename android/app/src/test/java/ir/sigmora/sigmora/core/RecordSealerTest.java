package ir.sigmora.sigmora.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotEquals;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.nio.charset.StandardCharsets;
import java.security.GeneralSecurityException;
import java.security.InvalidKeyException;
import java.security.Key;
import java.security.KeyStoreException;
import java.security.ProviderException;
import java.security.UnrecoverableKeyException;
import java.util.ArrayList;
import java.util.List;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import org.junit.Test;

/** The sealing format and its key policy under a software key; on the device the same code runs under a Keystore key. */
public class RecordSealerTest {

    private static SecretKey newKey() {
        try {
            KeyGenerator generator = KeyGenerator.getInstance("AES");
            generator.init(256);
            return generator.generateKey();
        } catch (GeneralSecurityException e) {
            throw new AssertionError(e);
        }
    }

    /** The Android Keystore's own type, which the core knows only by name. */
    static final class KeyPermanentlyInvalidatedException extends InvalidKeyException {

        KeyPermanentlyInvalidatedException() {
            super("Key permanently invalidated");
        }
    }

    /** A key store that fails its next uses as told, and counts how often the key was dropped. */
    static final class FakeKeys implements RecordSealer.KeySource {

        SecretKey current = newKey();
        final List<Exception> failNext = new ArrayList<>();
        int forgotten;

        @Override
        public Key key() throws GeneralSecurityException {
            if (!failNext.isEmpty()) {
                Exception failure = failNext.remove(0);
                if (failure instanceof GeneralSecurityException) throw (GeneralSecurityException) failure;
                throw (RuntimeException) failure;
            }
            return current;
        }

        @Override
        public void forget() {
            forgotten++;
            current = newKey();
        }
    }

    private static String hex(String text) {
        return RecordSealer.Hex.encode(text.getBytes(StandardCharsets.UTF_8));
    }

    @Test
    public void sealsWithAFreshIvAndUnsealsToTheSameText() throws Exception {
        RecordSealer sealer = new RecordSealer(new FakeKeys());
        String record = "{\"token\":\"session-token-7f3a9c2e51d04b86\",\"name\":\"علی \\\"ع\\\"\"}";
        String first = sealer.seal(record);
        String second = sealer.seal(record);
        assertNotEquals(first, second);
        // Neither the text nor its bytes written out as hex appear in the record.
        for (String sealed : new String[] { first, second }) {
            assertFalse(sealed.contains("session-token"));
            assertFalse(sealed.contains(hex(record)));
            assertFalse(sealed.contains(hex("session-token-7f3a9c2e51d04b86")));
        }
        assertEquals(record, sealer.unseal(first));
        assertEquals(record, sealer.unseal(second));
    }

    @Test
    public void refusesWhatDoesNotUnseal() throws Exception {
        FakeKeys keys = new FakeKeys();
        RecordSealer sealer = new RecordSealer(keys);
        String sealed = sealer.seal("{\"token\":\"abc\"}");
        char last = sealed.charAt(sealed.length() - 1);
        String[] refused = {
            sealed.substring(0, sealed.length() - 1) + (last == '0' ? '1' : '0'),
            sealed.replace("v1.", "v2."),
            sealed.substring(0, sealed.length() - 2),
            sealed.toUpperCase(),
            "v1." + sealed.substring(5),
            "v1..",
            "{\"token\":\"abc\"}",
            "",
            null,
        };
        for (String text : refused) {
            try {
                sealer.unseal(text);
                fail("unsealed " + text);
            } catch (GeneralSecurityException expected) {
                // reads as no record
            }
        }
        // A tampered record is no reason to drop the key.
        assertEquals(0, keys.forgotten);
        try {
            new RecordSealer(new FakeKeys()).unseal(sealed);
            fail("another key unsealed the record");
        } catch (GeneralSecurityException expected) {
            // a new key (a reinstall, a wiped Keystore) reads as no session
        }
    }

    /**
     * A passing Keystore error fails the one write and keeps the key, so the records already
     * stored still read back; only a key that can never work again is dropped, once.
     */
    @Test
    public void dropsTheKeyOnlyWhenItCanNeverWorkAgain() throws Exception {
        Object[][] table = {
            // failure, key dropped
            { new ProviderException("Keystore operation failed"), false },
            { new KeyStoreException("system error"), false },
            { new InvalidKeyException("keystore busy"), false },
            { new GeneralSecurityException("wrapped", new KeyStoreException("busy")), false },
            { new KeyPermanentlyInvalidatedException(), true },
            { new UnrecoverableKeyException("entry damaged"), true },
            { new ProviderException(new KeyPermanentlyInvalidatedException()), true },
        };
        for (Object[] row : table) {
            Exception failure = (Exception) row[0];
            boolean dropped = (Boolean) row[1];
            String name = failure.toString();
            FakeKeys keys = new FakeKeys();
            List<String> lines = new ArrayList<>();
            RecordSealer sealer = new RecordSealer(keys, lines::add);
            String stored = sealer.seal("{\"token\":\"t-1\"}");

            keys.failNext.add(failure);
            String written = null;
            try {
                written = sealer.seal("{\"token\":\"t-2\"}");
                assertTrue(name + ": the write went through only with a new key", dropped);
            } catch (GeneralSecurityException | RuntimeException e) {
                assertFalse(name + ": the write failed although a new key was made", dropped);
            }
            assertEquals(name, dropped ? 1 : 0, keys.forgotten);
            assertEquals(name, 1, lines.size());
            assertFalse(name, lines.get(0).contains("t-2"));

            if (dropped) {
                // What the lost key sealed reads as no record, once; what the new key sealed reads back.
                assertEquals(name, "{\"token\":\"t-2\"}", sealer.unseal(written));
                try {
                    sealer.unseal(stored);
                    fail(name + ": a record of the lost key unsealed");
                } catch (GeneralSecurityException expected) {
                    assertEquals(name, 1, keys.forgotten);
                }
            } else {
                assertEquals(name, "{\"token\":\"t-1\"}", sealer.unseal(stored));
            }
        }
    }

    @Test
    public void aKeyLostWhileReadingIsDroppedAndAPassingErrorIsNot() throws Exception {
        FakeKeys keys = new FakeKeys();
        RecordSealer sealer = new RecordSealer(keys);
        String stored = sealer.seal("{\"token\":\"t-1\"}");

        keys.failNext.add(new ProviderException("Keystore operation failed"));
        try {
            sealer.unseal(stored);
            fail("unsealed through a failing Keystore");
        } catch (GeneralSecurityException expected) {
            assertEquals(0, keys.forgotten);
        }
        assertEquals("{\"token\":\"t-1\"}", sealer.unseal(stored));

        keys.failNext.add(new KeyPermanentlyInvalidatedException());
        try {
            sealer.unseal(stored);
            fail("unsealed with an invalidated key");
        } catch (GeneralSecurityException expected) {
            assertEquals(1, keys.forgotten);
        }
        // The next write is sealed with the new key and reads back.
        assertEquals("{\"token\":\"t-3\"}", sealer.unseal(sealer.seal("{\"token\":\"t-3\"}")));
    }
}
