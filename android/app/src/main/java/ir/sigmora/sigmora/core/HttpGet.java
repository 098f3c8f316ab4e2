package ir.sigmora.sigmora.core;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Map;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * A GET that ends, answer and body included, within its time-out and within the deadline of the
 * run it belongs to (a hung or trickling request in a background context would hold its trigger
 * past the time the platform gives it). The connection is cut when the time is up, whatever read
 * it is blocked in. The body is read in full as UTF-8, as the web view reads a text answer; a body
 * cut off on the wire is a transport failure.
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

    private static final ScheduledExecutorService kWatchdog = Executors.newSingleThreadScheduledExecutor(run -> {
        Thread thread = new Thread(run, "sigmora-http-deadline");
        thread.setDaemon(true);
        return thread;
    });

    private final Deadline deadline;

    /** Bounded by each call's own time-out only. */
    public HttpGet() {
        this(Deadline.none());
    }

    /** Every call also ends by `deadline`, the limit of the run it belongs to. */
    public HttpGet(Deadline deadline) {
        this.deadline = deadline;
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
        Deadline limit = deadline.andWithin(timeoutMs);
        HttpURLConnection connection = open(url, limit);
        Cut cut = Cut.at(connection, limit);
        try {
            connection.setRequestMethod("GET");
            connection.setUseCaches(false);
            for (Map.Entry<String, String> header : headers.entrySet()) {
                connection.setRequestProperty(header.getKey(), header.getValue());
            }
            int status = connection.getResponseCode();
            InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            byte[] bytes = stream == null ? new byte[0] : readAll(stream, maxBytes, limit);
            return new Answer(status, decode(bytes));
        } catch (IOException e) {
            throw cut.explain(e, timeoutMs);
        } finally {
            cut.cancel();
            connection.disconnect();
        }
    }

    /** The raw bytes of an answer (pictures), bounded in size and time. */
    public byte[] getBytes(String url, int timeoutMs, int maxBytes) throws IOException {
        if (!isWebAddress(url)) throw new IOException("not a web address");
        Deadline limit = deadline.andWithin(timeoutMs);
        HttpURLConnection connection = open(url, limit);
        Cut cut = Cut.at(connection, limit);
        try {
            int status = connection.getResponseCode();
            if (status != 200) throw new IOException("status " + status);
            return readAll(connection.getInputStream(), maxBytes, limit);
        } catch (IOException e) {
            throw cut.explain(e, timeoutMs);
        } finally {
            cut.cancel();
            connection.disconnect();
        }
    }

    private static HttpURLConnection open(String url, Deadline limit) throws IOException {
        int left = limit.timeoutMs(Integer.MAX_VALUE);
        HttpURLConnection connection = (HttpURLConnection) new URL(url).openConnection();
        connection.setConnectTimeout(left);
        connection.setReadTimeout(left);
        return connection;
    }

    /** Cuts the connection when the time is up, so a read blocked on a slow server ends too. */
    private static final class Cut {

        private final ScheduledFuture<?> timer;
        private final AtomicBoolean fired;

        private Cut(ScheduledFuture<?> timer, AtomicBoolean fired) {
            this.timer = timer;
            this.fired = fired;
        }

        static Cut at(final HttpURLConnection connection, Deadline limit) {
            final AtomicBoolean fired = new AtomicBoolean();
            ScheduledFuture<?> timer = kWatchdog.schedule(
                () -> {
                    fired.set(true);
                    connection.disconnect();
                },
                limit.remainingMs(),
                TimeUnit.MILLISECONDS
            );
            return new Cut(timer, fired);
        }

        void cancel() {
            timer.cancel(false);
        }

        /** A failure caused by the cut reads as the time-out it is. */
        IOException explain(IOException e, int timeoutMs) {
            if (!fired.get() || e instanceof SocketTimeoutException) return e;
            SocketTimeoutException timedOut = new SocketTimeoutException("no full answer within the time allowed (" + timeoutMs + " ms or the run's deadline)");
            timedOut.initCause(e);
            return timedOut;
        }
    }

    static byte[] readAll(InputStream stream, int maxBytes, Deadline limit) throws IOException {
        try (InputStream in = stream) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            int total = 0;
            for (int n; (n = in.read(buffer)) != -1; ) {
                if (limit.passed()) throw new SocketTimeoutException("the answer did not arrive in time");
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
