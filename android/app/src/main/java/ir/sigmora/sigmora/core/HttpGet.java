package ir.sigmora.sigmora.core;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Map;

/**
 * A GET with bounded connect and read time-outs (a hung request in a background context would
 * hold its trigger forever). The body is read in full as UTF-8, as the web view reads a text
 * answer; a body cut off on the wire is a transport failure.
 */
public class HttpGet {

    public static final class Answer {

        public final int status;
        public final String body;

        public Answer(int status, String body) {
            this.status = status;
            this.body = body;
        }
    }

    /** Only web addresses: a file: or jar: address must never be read as an answer or a picture. */
    public static boolean isWebAddress(String url) {
        if (url == null) return false;
        String lower = url.trim().toLowerCase(java.util.Locale.ROOT);
        return lower.startsWith("https://") || lower.startsWith("http://");
    }

    public Answer get(String url, Map<String, String> headers, int timeoutMs) throws IOException {
        return get(url, headers, timeoutMs, Integer.MAX_VALUE);
    }

    /** As {@link #get(String, Map, int)}, refusing a body longer than maxBytes. */
    public Answer get(String url, Map<String, String> headers, int timeoutMs, int maxBytes) throws IOException {
        if (!isWebAddress(url)) throw new IOException("not a web address");
        HttpURLConnection connection = (HttpURLConnection) new URL(url).openConnection();
        try {
            connection.setRequestMethod("GET");
            connection.setConnectTimeout(timeoutMs);
            connection.setReadTimeout(timeoutMs);
            connection.setUseCaches(false);
            for (Map.Entry<String, String> header : headers.entrySet()) {
                connection.setRequestProperty(header.getKey(), header.getValue());
            }
            int status = connection.getResponseCode();
            InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            byte[] bytes = stream == null ? new byte[0] : readAll(stream, maxBytes);
            return new Answer(status, decode(bytes));
        } finally {
            connection.disconnect();
        }
    }

    /** The raw bytes of an answer (pictures), bounded in size. */
    public byte[] getBytes(String url, int timeoutMs, int maxBytes) throws IOException {
        if (!isWebAddress(url)) throw new IOException("not a web address");
        HttpURLConnection connection = (HttpURLConnection) new URL(url).openConnection();
        try {
            connection.setConnectTimeout(timeoutMs);
            connection.setReadTimeout(timeoutMs);
            int status = connection.getResponseCode();
            if (status != 200) throw new IOException("status " + status);
            return readAll(connection.getInputStream(), maxBytes);
        } finally {
            connection.disconnect();
        }
    }

    static byte[] readAll(InputStream stream, int maxBytes) throws IOException {
        try (InputStream in = stream) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            int total = 0;
            for (int n; (n = in.read(buffer)) != -1; ) {
                total += n;
                if (total > maxBytes) throw new IOException("answer too large");
                out.write(buffer, 0, n);
            }
            return out.toByteArray();
        }
    }

    /** UTF-8 with replacement of broken sequences, one leading byte-order mark dropped. */
    static String decode(byte[] bytes) {
        String text = new String(bytes, StandardCharsets.UTF_8);
        return text.startsWith("\uFEFF") ? text.substring(1) : text;
    }
}
