package app.sudoku.game.update;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.Collection;
import org.junit.AfterClass;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** The daily check's manifest read against HTTPS servers on loopback: the app's limits. */
@RunWith(Parameterized.class)
public class ManifestFetchTest {
    private static final int TIMEOUT_MS = 400;
    private static final byte[] AT_CAP = padded(ManifestFetch.MAX_BYTES);

    private static LoopbackHttps server;
    private static LoopbackHttps plain;

    private final String path;
    /** The text's length in bytes when it is accepted, or the failure: a reason's name or a message. */
    private final Object expected;

    public ManifestFetchTest(String name, String path, Object expected) {
        this.path = path;
        this.expected = expected;
    }

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() throws Exception {
        startServers();
        return Arrays.asList(new Object[][] {
            {"a body of exactly 524288 bytes", "/at-cap", ManifestFetch.MAX_BYTES},
            {"one byte more", "/past-cap", TransferException.Reason.TOO_LARGE},
            {"status 204", "/no-content", TransferException.Reason.STATUS},
            {"a redirect off https", "/to-http", TransferException.Reason.NOT_HTTPS},
            {"a body that stalls", "/stall", TransferException.Reason.TIMEOUT},
            {"malformed UTF-8", "/latin1", "version.json não está em UTF-8 válido (" + server.url("/latin1") + ")"},
        });
    }

    private static synchronized void startServers() throws Exception {
        if (server != null) return;
        server = LoopbackHttps.start();
        plain = LoopbackHttps.startPlain();
        server.serve("/at-cap", AT_CAP);
        server.serve("/past-cap", padded(ManifestFetch.MAX_BYTES + 1));
        server.route("/no-content", exchange -> LoopbackHttps.send(exchange, 204, new byte[0]));
        server.route("/to-http", exchange -> {
            exchange.getResponseHeaders().set("Location", plain.url("/version.json"));
            LoopbackHttps.send(exchange, 301, new byte[0]);
        });
        server.route("/stall", exchange -> {
            exchange.sendResponseHeaders(200, 0);
            exchange.getResponseBody().write("{\"partial\":".getBytes(StandardCharsets.UTF_8));
            exchange.getResponseBody().flush();
            server.stall();
        });
        server.serve("/latin1", "{\"version\":\"ol\u00e1\"}".getBytes(StandardCharsets.ISO_8859_1));
    }

    @AfterClass
    public static void stopServers() {
        server.close();
        plain.close();
    }

    @Test
    public void readsUnderTheLimits() throws Exception {
        try {
            String text = new ManifestFetch(TIMEOUT_MS).fetchText(server.url(path));
            if (!(expected instanceof Integer)) fail("read, but expected " + expected);
            assertEquals(expected, text.getBytes(StandardCharsets.UTF_8).length);
            UpdateManifest.parse(text, server.url(path));
        } catch (TransferException e) {
            assertEquals(expected, e.reason);
        } catch (ManifestFormatException e) {
            assertEquals(expected, e.getMessage());
        }
        assertEquals("nothing ever reaches plain http", 0, plain.requests.size());
    }

    /** A valid manifest padded with spaces to {@code bytes}. */
    private static byte[] padded(int bytes) {
        String manifest = "{\"version\":\"1.0\",\"versionCode\":2,\"apk\":\"p.apk\",\"size\":1,\"sha256\":\""
                + "ab".repeat(32) + "\"}";
        return (manifest + " ".repeat(bytes - manifest.length())).getBytes(StandardCharsets.UTF_8);
    }
}
