package ir.sigmora.sigmora.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotEquals;
import static org.junit.Assert.fail;

import java.security.GeneralSecurityException;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import org.junit.Test;

/** The sealing format under a software key; on the device the same code runs under a Keystore key. */
public class RecordSealerTest {

    private static SecretKey newKey() throws Exception {
        KeyGenerator generator = KeyGenerator.getInstance("AES");
        generator.init(256);
        return generator.generateKey();
    }

    private static RecordSealer sealer(SecretKey key) {
        return new RecordSealer(() -> key);
    }

    @Test
    public void sealsWithAFreshIvAndUnsealsToTheSameText() throws Exception {
        RecordSealer sealer = sealer(newKey());
        String record = "{\"token\":\"abc.def\",\"name\":\"علی \\\"ع\\\"\"}";
        String first = sealer.seal(record);
        String second = sealer.seal(record);
        assertNotEquals(first, second);
        assertFalse(first.contains("abc"));
        assertEquals(record, sealer.unseal(first));
        assertEquals(record, sealer.unseal(second));
    }

    @Test
    public void refusesWhatDoesNotUnseal() throws Exception {
        SecretKey key = newKey();
        RecordSealer sealer = sealer(key);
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
        try {
            sealer(newKey()).unseal(sealed);
            fail("another key unsealed the record");
        } catch (GeneralSecurityException expected) {
            // a new key (a reinstall, a wiped Keystore) reads as no session
        }
    }
}
