package app.sudoku.game.update;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

/** The daily check's walk over real mirrors: in order, up to the first acceptable manifest. */
public class DailyCheckMirrorsTest {
    private LoopbackHttps first;
    private LoopbackHttps second;
    private LoopbackHttps plain;
    private final List<String> failed = Collections.synchronizedList(new ArrayList<String>());

    @Before
    public void startMirrors() throws Exception {
        first = LoopbackHttps.start();
        second = LoopbackHttps.start();
        plain = LoopbackHttps.startPlain();
        for (LoopbackHttps mirror : Arrays.asList(first, second, plain)) {
            mirror.serve("/ok/version.json", manifest(9, "sudoku-9.apk"));
            mirror.serve("/http-apk/version.json", manifest(9, "http://outro.example/sudoku-9.apk"));
            mirror.serve("/broken/version.json", "{\"version\":".getBytes());
            mirror.route("/missing/version.json", exchange -> LoopbackHttps.send(exchange, 404, new byte[0]));
        }
    }

    @After
    public void stopMirrors() {
        first.close();
        second.close();
        plain.close();
    }

    private UpdateManifest read(String... urls) {
        return new DailyCheck(new ManifestFetch(400), (url, error) -> failed.add(url + " " + error.getMessage()))
                .read(Arrays.asList(urls));
    }

    /** The walk over {@code urls} offers {@code expectedPackage}, and {@code untouched} saw no request. */
    private void assertOffer(String expectedPackage, LoopbackHttps untouched, String... urls) {
        assertEquals(expectedPackage, read(urls).packageUrl);
        assertEquals(Collections.emptyList(), untouched.requests);
    }

    @Test
    public void theFirstAcceptedMirrorEndsTheWalk() {
        assertOffer(first.url("/ok/sudoku-9.apk"), second, first.url("/ok/version.json"), second.url("/ok/version.json"));
    }

    @Test
    public void aFailingMirrorHandsOverToTheNextAndIsLogged() {
        assertOffer(second.url("/ok/sudoku-9.apk"), plain, first.url("/missing/version.json"), second.url("/ok/version.json"));
        assertEquals(Collections.singletonList(first.url("/missing/version.json") + " HTTP 404"), failed);
    }

    @Test
    public void aManifestWithAPackageOverHttpIsPassedOverSilently() {
        assertOffer(second.url("/ok/sudoku-9.apk"), plain, first.url("/http-apk/version.json"), second.url("/ok/version.json"));
        assertEquals(Collections.emptyList(), failed);
    }

    @Test
    public void aPlainHttpMirrorIsNeverAsked() {
        assertOffer(second.url("/ok/sudoku-9.apk"), plain, plain.url("/ok/version.json"), second.url("/ok/version.json"));
    }

    @Test
    public void noAcceptableMirrorGivesNothing() {
        assertNull(read(first.url("/broken/version.json"), second.url("/missing/version.json")));
        assertEquals(
                Arrays.asList(
                        first.url("/broken/version.json") + " version.json não é JSON válido",
                        second.url("/missing/version.json") + " HTTP 404"),
                failed);
    }

    private static byte[] manifest(long code, String apk) {
        return ("{\"version\":\"v" + code + "\",\"versionCode\":" + code + ",\"apk\":\"" + apk
                        + "\",\"size\":10,\"sha256\":\"" + "ab".repeat(32) + "\"}")
                .getBytes();
    }
}
