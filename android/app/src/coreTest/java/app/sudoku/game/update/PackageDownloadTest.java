package app.sudoku.game.update;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.io.File;
import java.io.IOException;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.nio.file.Files;
import java.security.MessageDigest;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collection;
import java.util.List;
import java.util.Random;
import org.junit.AfterClass;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** Package downloads against HTTPS servers on loopback: what is kept and what is refused. */
@RunWith(Parameterized.class)
public class PackageDownloadTest {
    private static final int TIMEOUT_MS = 400;
    private static final String FAILED = "Não foi possível baixar o pacote.";
    private static final byte[] PACKAGE = randomBytes(200_000);
    private static final String DIGEST = sha256(PACKAGE);

    private static LoopbackHttps server;
    private static LoopbackHttps plain;
    private static LoopbackHttps untrusted;
    private static ServerSocket silentTcp;
    private static final List<Socket> silentClients = new ArrayList<>();

    private final String url;
    private final long size;
    private final String sha256;
    /** The player's text, or null for a verified package. */
    private final String expected;

    public PackageDownloadTest(String name, String url, long size, String sha256, String expected) {
        this.url = url;
        this.size = size;
        this.sha256 = sha256;
        this.expected = expected;
    }

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() throws Exception {
        startServers();
        long n = PACKAGE.length;
        return Arrays.asList(new Object[][] {
            {"a package of the exact size and digest", server.url("/ok"), n, DIGEST, null},
            {"a redirect within https", server.url("/moved"), n, DIGEST, null},
            {"one byte past the size", server.url("/longer"), n, DIGEST, PackageDownload.WRONG_SIZE},
            {"an endless body, stopped at the size", server.url("/endless"), n, DIGEST, PackageDownload.WRONG_SIZE},
            {"one byte short (and so a wrong digest: size comes first)", server.url("/shorter"), n, DIGEST,
                PackageDownload.WRONG_SIZE},
            {"a body cut off before its length (the file falls short)", server.url("/cut"), n, DIGEST,
                PackageDownload.WRONG_SIZE},
            {"one byte changed", server.url("/changed"), n, DIGEST, PackageDownload.WRONG_DIGEST},
            {"a body that stalls half-way", server.url("/stall-body"), n, DIGEST,
                "Não foi possível baixar o pacote (tempo esgotado)."},
            {"a head that never comes", server.url("/stall-head"), n, DIGEST,
                "Não foi possível baixar o pacote (tempo esgotado)."},
            {"a server that never answers the TLS handshake",
                "https://127.0.0.1:" + silentTcp.getLocalPort() + "/p.apk", n, DIGEST,
                "Não foi possível baixar o pacote (tempo esgotado)."},
            {"status 404", server.url("/missing"), n, DIGEST, "Não foi possível baixar o pacote (HTTP 404)."},
            {"status 204", server.url("/empty"), n, DIGEST, "Não foi possível baixar o pacote (HTTP 204)."},
            {"a redirect off https", server.url("/to-http"), n, DIGEST,
                "Não foi possível baixar o pacote (redirecionado para fora de HTTPS)."},
            {"redirects without end", server.url("/loop"), n, DIGEST, "Não foi possível baixar o pacote (HTTP 302)."},
            {"a certificate the device does not trust", untrusted.url("/ok"), n, DIGEST, FAILED},
        });
    }

    private static synchronized void startServers() throws Exception {
        if (server != null) return;
        server = LoopbackHttps.start();
        plain = LoopbackHttps.startPlain();
        untrusted = LoopbackHttps.startUntrusted();
        plain.serve("/ok", PACKAGE);
        untrusted.serve("/ok", PACKAGE);
        server.serve("/ok", PACKAGE);
        server.serve("/longer", Arrays.copyOf(PACKAGE, PACKAGE.length + 1));
        server.serve("/shorter", Arrays.copyOf(PACKAGE, PACKAGE.length - 1));
        byte[] changed = PACKAGE.clone();
        changed[changed.length / 2] ^= 1;
        server.serve("/changed", changed);
        server.route("/endless", exchange -> {
            exchange.sendResponseHeaders(200, 0);
            byte[] chunk = new byte[16 * 1024];
            OutputStream out = exchange.getResponseBody();
            try {
                while (server.closing.getCount() > 0) out.write(chunk);
            } catch (IOException clientLeft) {
                // the download stopped reading: what is wanted
            }
        });
        server.route("/cut", exchange -> {
            exchange.sendResponseHeaders(200, PACKAGE.length);
            exchange.getResponseBody().write(PACKAGE, 0, PACKAGE.length / 2);
            exchange.getResponseBody().flush();
            // Closing the exchange now drops the connection with the body unfinished.
        });
        server.route("/stall-body", exchange -> {
            exchange.sendResponseHeaders(200, PACKAGE.length);
            exchange.getResponseBody().write(PACKAGE, 0, PACKAGE.length / 2);
            exchange.getResponseBody().flush();
            server.stall();
        });
        server.route("/stall-head", exchange -> server.stall());
        server.route("/missing", exchange -> LoopbackHttps.send(exchange, 404, new byte[0]));
        server.route("/empty", exchange -> LoopbackHttps.send(exchange, 204, new byte[0]));
        server.route("/moved", exchange -> redirect(exchange, server.url("/ok")));
        server.route("/to-http", exchange -> redirect(exchange, plain.url("/ok")));
        server.route("/loop", exchange -> redirect(exchange, "/loop"));
        silentTcp = new ServerSocket(0, 50, InetAddress.getLoopbackAddress());
        Thread acceptor = new Thread(() -> {
            try {
                for (; ; ) silentClients.add(silentTcp.accept());
            } catch (IOException closed) {
                // the test is over
            }
        });
        acceptor.setDaemon(true);
        acceptor.start();
    }

    private static void redirect(com.sun.net.httpserver.HttpExchange exchange, String location) throws IOException {
        exchange.getResponseHeaders().set("Location", location);
        LoopbackHttps.send(exchange, 302, new byte[0]);
    }

    @AfterClass
    public static void stopServers() throws IOException {
        server.close();
        plain.close();
        untrusted.close();
        silentTcp.close();
        for (Socket socket : silentClients) socket.close();
    }

    @Test
    public void downloadsIntoAFreshPrivateFileOrLeavesNone() throws Exception {
        File folder = Files.createTempDirectory("sudoku-download").toFile();
        File target = new File(folder, "update/sudoku-update.apk");
        // What an earlier, broken attempt left behind is never resumed or kept.
        target.getParentFile().mkdirs();
        Files.write(target.toPath(), Arrays.copyOf(PACKAGE, 1000));
        List<Double> reports = new ArrayList<>();
        InstallRequest request = InstallRequest.of(url, size, sha256, 7);
        try {
            new PackageDownload(TIMEOUT_MS).download(request, target, reports::add);
            if (expected != null) fail("verified, but expected: " + expected);
            assertArrayEquals(PACKAGE, Files.readAllBytes(target.toPath()));
            assertRises(reports);
        } catch (InstallFailure failure) {
            assertEquals(expected, failure.getMessage());
            assertFalse("a refused package is removed", target.exists());
        } finally {
            target.delete();
            target.getParentFile().delete();
            folder.delete();
        }
        assertTrue("nothing ever reaches plain http", plain.requests.isEmpty());
    }

    private static void assertRises(List<Double> reports) {
        assertTrue("at most one report per percent", reports.size() <= 101);
        for (int i = 1; i < reports.size(); i++) assertTrue(reports.get(i) > reports.get(i - 1));
        assertEquals(1.0, reports.get(reports.size() - 1), 0.0);
    }

    private static byte[] randomBytes(int count) {
        byte[] bytes = new byte[count];
        new Random(36).nextBytes(bytes);
        return bytes;
    }

    static String sha256(byte[] bytes) {
        try {
            StringBuilder hex = new StringBuilder();
            for (byte b : MessageDigest.getInstance("SHA-256").digest(bytes)) hex.append(String.format("%02x", b));
            return hex.toString();
        } catch (Exception e) {
            throw new IllegalStateException(e);
        }
    }
}
