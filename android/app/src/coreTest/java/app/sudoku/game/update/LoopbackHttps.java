package app.sudoku.game.update;

import com.sun.net.httpserver.HttpExchange;
import com.sun.net.httpserver.HttpHandler;
import com.sun.net.httpserver.HttpServer;
import com.sun.net.httpserver.HttpsConfigurator;
import com.sun.net.httpserver.HttpsServer;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.nio.file.Files;
import java.security.KeyStore;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;
import javax.net.ssl.HttpsURLConnection;
import javax.net.ssl.KeyManagerFactory;
import javax.net.ssl.SSLContext;
import javax.net.ssl.TrustManagerFactory;

/**
 * HTTPS servers on 127.0.0.1 with a certificate made for this test run by the JDK's keytool. The
 * test JVM's HTTPS connections trust that certificate alone, so verification stays on.
 */
final class LoopbackHttps implements AutoCloseable {
    private static final char[] PASSWORD = "loopback".toCharArray();
    private static SSLContext trusted;
    private static SSLContext untrusted;

    private final HttpServer server;
    private final ExecutorService executor = Executors.newCachedThreadPool();
    /** Released on close, so that handlers that stall let go. */
    final CountDownLatch closing = new CountDownLatch(1);
    /** Paths asked for, in order. */
    final List<String> requests = Collections.synchronizedList(new ArrayList<String>());

    private LoopbackHttps(HttpServer server) {
        this.server = server;
        server.setExecutor(executor);
        server.start();
    }

    /** A server whose certificate the test trusts. */
    static LoopbackHttps start() throws Exception {
        trustTestCertificate();
        HttpsServer https = HttpsServer.create(new InetSocketAddress(InetAddress.getLoopbackAddress(), 0), 0);
        https.setHttpsConfigurator(new HttpsConfigurator(trusted));
        return new LoopbackHttps(https);
    }

    /** A server with a certificate nobody trusts. */
    static LoopbackHttps startUntrusted() throws Exception {
        trustTestCertificate();
        HttpsServer https = HttpsServer.create(new InetSocketAddress(InetAddress.getLoopbackAddress(), 0), 0);
        https.setHttpsConfigurator(new HttpsConfigurator(untrusted));
        return new LoopbackHttps(https);
    }

    /** A plain-http server, to see that nothing is ever asked of it. */
    static LoopbackHttps startPlain() throws Exception {
        return new LoopbackHttps(HttpServer.create(new InetSocketAddress(InetAddress.getLoopbackAddress(), 0), 0));
    }

    String url(String path) {
        String scheme = server instanceof HttpsServer ? "https" : "http";
        return scheme + "://127.0.0.1:" + server.getAddress().getPort() + path;
    }

    void route(String path, HttpHandler handler) {
        server.createContext(path, exchange -> {
            requests.add(exchange.getRequestURI().getPath());
            try {
                handler.handle(exchange);
            } finally {
                exchange.close();
            }
        });
    }

    /** A 200 answer with {@code body}. */
    void serve(String path, byte[] body) {
        route(path, exchange -> {
            exchange.sendResponseHeaders(200, body.length);
            exchange.getResponseBody().write(body);
        });
    }

    /** Waits until the server closes (a stalled connection). */
    void stall() {
        try {
            closing.await(30, TimeUnit.SECONDS);
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
        }
    }

    @Override
    public void close() {
        closing.countDown();
        server.stop(0);
        executor.shutdownNow();
    }

    static void send(HttpExchange exchange, int status, byte[] body) throws IOException {
        exchange.sendResponseHeaders(status, body.length == 0 ? -1 : body.length);
        if (body.length > 0) {
            OutputStream out = exchange.getResponseBody();
            out.write(body);
        }
    }

    private static synchronized void trustTestCertificate() throws Exception {
        if (trusted != null) return;
        File folder = Files.createTempDirectory("sudoku-loopback-tls").toFile();
        KeyStore good = makeKeyStore(new File(folder, "trusted.p12"), "127.0.0.1");
        KeyStore bad = makeKeyStore(new File(folder, "untrusted.p12"), "127.0.0.1");
        trusted = serverContext(good);
        untrusted = serverContext(bad);
        TrustManagerFactory trust = TrustManagerFactory.getInstance(TrustManagerFactory.getDefaultAlgorithm());
        KeyStore anchors = KeyStore.getInstance("PKCS12");
        anchors.load(null, null);
        anchors.setCertificateEntry("loopback", good.getCertificate("loopback"));
        trust.init(anchors);
        SSLContext client = SSLContext.getInstance("TLS");
        client.init(null, trust.getTrustManagers(), null);
        HttpsURLConnection.setDefaultSSLSocketFactory(client.getSocketFactory());
        for (File file : folder.listFiles()) file.delete();
        folder.delete();
    }

    private static KeyStore makeKeyStore(File file, String ip) throws Exception {
        String keytool = new File(System.getProperty("java.home"), "bin/keytool").getPath();
        Process process = new ProcessBuilder(
                        keytool, "-genkeypair", "-alias", "loopback", "-keyalg", "EC", "-groupname", "secp256r1",
                        "-sigalg", "SHA256withECDSA", "-dname", "CN=localhost", "-ext",
                        "SAN=ip:" + ip + ",dns:localhost", "-validity", "2", "-storetype", "PKCS12",
                        "-keystore", file.getPath(), "-storepass", new String(PASSWORD), "-keypass",
                        new String(PASSWORD))
                .redirectErrorStream(true)
                .start();
        byte[] output = process.getInputStream().readAllBytes();
        if (process.waitFor() != 0) throw new IllegalStateException("keytool failed: " + new String(output));
        KeyStore store = KeyStore.getInstance("PKCS12");
        try (InputStream in = new FileInputStream(file)) {
            store.load(in, PASSWORD);
        }
        return store;
    }

    private static SSLContext serverContext(KeyStore store) throws Exception {
        KeyManagerFactory keys = KeyManagerFactory.getInstance(KeyManagerFactory.getDefaultAlgorithm());
        keys.init(store, PASSWORD);
        SSLContext context = SSLContext.getInstance("TLS");
        context.init(keys.getKeyManagers(), null, null);
        return context;
    }
}
