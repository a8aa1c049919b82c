package app.sudoku.game.update;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** The "install" call's arguments as the JSON layer boxes them: what is taken and what refused. */
@RunWith(Parameterized.class)
public class InstallRequestTest {
    private static final String URL = "https://espelho.example/p.apk";
    private static final String SHA = "ab".repeat(32);
    private static final String BAD_SIZE = "tamanho do pacote inválido";

    private final Object url;
    private final Object size;
    private final Object sha256;
    private final Object versionCode;
    /** The error answer's message, or null when taken. */
    private final String expected;

    public InstallRequestTest(String name, Object url, Object size, Object sha256, Object versionCode, String expected) {
        this.url = url;
        this.size = size;
        this.sha256 = sha256;
        this.versionCode = versionCode;
        this.expected = expected;
    }

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(new Object[][] {
            {"small numbers boxed as Integer", URL, 1000, SHA, 7, null},
            {"numbers past 32 bits boxed as Long", URL, 5_000_000_000L, SHA, 9_007_199_254_740_991L, null},
            {"a whole Double", URL, 1000.0, SHA, 7, null},
            {"a plain http package", "http://espelho.example/p.apk", 1000, SHA, 7, "o endereço do pacote não é https"},
            {"no url", null, 1000, SHA, 7, "o endereço do pacote não é https"},
            {"size 0", URL, 0, SHA, 7, BAD_SIZE},
            {"a fractional size", URL, 1000.5, SHA, 7, BAD_SIZE},
            {"a size past 2^53 as a Double", URL, 1e17, SHA, 7, BAD_SIZE},
            {"a size as text", URL, "1000", SHA, 7, BAD_SIZE},
            {"an upper-case digest", URL, 1000, SHA.toUpperCase(), 7, "SHA-256 do pacote inválido"},
            {"a short digest", URL, 1000, SHA.substring(1), 7, "SHA-256 do pacote inválido"},
            {"versionCode -1", URL, 1000, SHA, -1, "versão do pacote inválida"},
        });
    }

    @Test
    public void checksTheCallsArguments() {
        try {
            InstallRequest request = InstallRequest.of(url, size, sha256, versionCode);
            if (expected != null) fail("taken, but expected: " + expected);
            assertEquals(((Number) size).longValue(), request.size);
        } catch (IllegalArgumentException e) {
            assertEquals(expected, e.getMessage());
        }
    }
}
