package ir.sigmora.sigmora.core;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/**
 * A notifications server on the loopback that answers as told: a status and body, a drop, a
 * stall that lasts until the server is closed, or a body sent one byte at a time.
 */
final class CaseServer implements AutoCloseable {

    static final class Reply {

        final int status;
        final String body;
        final String fault;
        /** Above zero: the body goes out one byte per this many milliseconds. */
        final long trickleMs;

        private Reply(int status, String body, String fault, long trickleMs) {
            this.status = status;
            this.body = body;
            this.fault = fault;
            this.trickleMs = trickleMs;
        }

        static Reply of(int status, String body) {
            return new Reply(status, body, null, 0);
        }

        static Reply fault(String fault) {
            return new Reply(0, null, fault, 0);
        }

        static Reply trickle(String body, long msPerByte) {
            return new Reply(200, body, null, msPerByte);
        }
    }

    private final ServerSocket socket;
    private final Thread acceptor;
    private volatile Reply reply = Reply.of(500, "");
    private final java.util.concurrent.CountDownLatch closed = new java.util.concurrent.CountDownLatch(1);
    /** Body bytes written so far, over every connection. */
    final java.util.concurrent.atomic.AtomicInteger bodyBytesSent = new java.util.concurrent.atomic.AtomicInteger();
    /** The head of every request seen, as text. */
    final List<String> requests = Collections.synchronizedList(new ArrayList<String>());

    CaseServer() throws IOException {
        socket = new ServerSocket(0, 50, InetAddress.getByName("127.0.0.1"));
        acceptor = new Thread(this::acceptAll, "case-server");
        acceptor.setDaemon(true);
        acceptor.start();
    }

    String url(String path) {
        return "http://127.0.0.1:" + socket.getLocalPort() + path;
    }

    void answer(Reply next) {
        reply = next;
    }

    private void acceptAll() {
        while (!socket.isClosed()) {
            try {
                Socket client = socket.accept();
                Thread worker = new Thread(() -> serve(client, reply), "case-client");
                worker.setDaemon(true);
                worker.start();
            } catch (IOException e) {
                return;
            }
        }
    }

    private void serve(Socket client, Reply current) {
        try (Socket c = client) {
            requests.add(readHead(c.getInputStream()));
            if ("drop".equals(current.fault)) return;
            if ("timeout".equals(current.fault)) {
                // Holds the connection without a word until the test is over: only the client's
                // own time limit can end the request.
                closed.await();
                return;
            }
            byte[] body = current.body.getBytes(StandardCharsets.UTF_8);
            String head =
                "HTTP/1.1 " + current.status + " Case\r\n" +
                "Content-Type: application/json; charset=utf-8\r\n" +
                "Content-Length: " + body.length + "\r\n" +
                "Connection: close\r\n\r\n";
            OutputStream out = c.getOutputStream();
            out.write(head.getBytes(StandardCharsets.US_ASCII));
            if (current.trickleMs > 0) {
                for (byte b : body) {
                    out.write(b);
                    out.flush();
                    bodyBytesSent.incrementAndGet();
                    if (closed.await(current.trickleMs, java.util.concurrent.TimeUnit.MILLISECONDS)) return;
                }
                return;
            }
            out.write(body);
            bodyBytesSent.addAndGet(body.length);
            out.flush();
        } catch (IOException | InterruptedException e) {
            // the client went away first: nothing to answer
        }
    }

    private static String readHead(InputStream in) throws IOException {
        ByteArrayOutputStream head = new ByteArrayOutputStream();
        int matched = 0;
        byte[] end = { '\r', '\n', '\r', '\n' };
        for (int b; matched < 4 && (b = in.read()) != -1; ) {
            head.write(b);
            matched = b == end[matched] ? matched + 1 : (b == '\r' ? 1 : 0);
        }
        return head.toString("UTF-8");
    }

    @Override
    public void close() throws IOException {
        closed.countDown();
        socket.close();
    }
}
