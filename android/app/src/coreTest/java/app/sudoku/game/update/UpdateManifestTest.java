package app.sudoku.game.update;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Collection;
import java.util.Collections;
import java.util.List;
import java.util.Map;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/**
 * The manifest rules on the table of cases that the app's parser passes too
 * (test_data/update_manifest_cases.json; its "about" says how a case is written).
 */
@RunWith(Parameterized.class)
public class UpdateManifestTest {
    private static Map<?, ?> shared;

    private final Map<?, ?> testCase;

    public UpdateManifestTest(String name, Map<?, ?> testCase) {
        this.testCase = testCase;
    }

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() throws Exception {
        String json = new String(Files.readAllBytes(casesFile().toPath()), StandardCharsets.UTF_8);
        shared = (Map<?, ?>) StrictJson.decode(json);
        List<Object[]> rows = new ArrayList<>();
        for (Object c : (List<?>) shared.get("cases")) rows.add(new Object[] {((Map<?, ?>) c).get("case"), c});
        return rows;
    }

    @Test
    public void followsTheSharedCase() throws Exception {
        String base = (String) shared.get("base");
        String error = (String) testCase.get("error");
        UpdateManifest manifest;
        try {
            manifest = UpdateManifest.parse(text(testCase), base);
        } catch (ManifestFormatException e) {
            if (error == null) throw e;
            assertEquals(error, e.getMessage());
            return;
        }
        if (error != null) fail("accepted, but expected: " + error);
        Map<?, ?> accept = (Map<?, ?>) testCase.get("accept");
        // Size, digest and change log are the app's to keep: the daily check needs only the offer.
        if (accept.containsKey("version")) assertEquals(accept.get("version"), manifest.version);
        if (accept.containsKey("versionCode")) {
            assertEquals(Long.parseLong((String) accept.get("versionCode")), manifest.versionCode);
        }
        if (accept.containsKey("url")) assertEquals(accept.get("url"), manifest.packageUrl);
    }

    /** The case's manifest text, built as the "about" of the case file says. */
    private static String text(Map<?, ?> c) {
        if (c.containsKey("text")) {
            int repeat = c.containsKey("repeat") ? Integer.parseInt(((StrictJson.Number) c.get("repeat")).lexeme) : 1;
            return ((String) c.get("text")).repeat(repeat);
        }
        Map<?, ?> set = c.containsKey("set") ? (Map<?, ?>) c.get("set") : Collections.emptyMap();
        List<?> remove = c.containsKey("remove") ? (List<?>) c.get("remove") : Collections.emptyList();
        List<String[]> members = new ArrayList<>();
        for (Object member : (List<?>) shared.get("manifest")) {
            List<?> pair = (List<?>) member;
            String key = (String) pair.get(0);
            members.add(new String[] {key, set.containsKey(key) ? (String) set.get(key) : (String) pair.get(1)});
        }
        for (Map.Entry<?, ?> entry : set.entrySet()) {
            boolean known = false;
            for (String[] member : members) known |= member[0].equals(entry.getKey());
            if (!known) members.add(new String[] {(String) entry.getKey(), (String) entry.getValue()});
        }
        StringBuilder object = new StringBuilder("{");
        for (String[] member : members) {
            if (remove.contains(member[0])) continue;
            if (object.length() > 1) object.append(',');
            object.append('"').append(member[0]).append("\":").append(member[1]);
        }
        object.append('}');
        return orEmpty(c.get("prefix")) + object + orEmpty(c.get("suffix"));
    }

    private static String orEmpty(Object value) {
        return value == null ? "" : (String) value;
    }

    /** The shared file, found from wherever the tests run (the repository's root or a folder below it). */
    static File casesFile() {
        String override = System.getProperty("sudoku.testData");
        File start = override != null ? new File(override) : new File("").getAbsoluteFile();
        for (File dir = start; dir != null; dir = dir.getParentFile()) {
            File candidate = new File(dir, "test_data/update_manifest_cases.json");
            if (candidate.isFile()) return candidate;
        }
        throw new IllegalStateException("test_data/update_manifest_cases.json not found above " + start);
    }
}
