package app.sudoku.game.update;

import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collection;
import java.util.Collections;
import java.util.List;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** The daily check's decision over sequences of runs: each new version code is told once. */
@RunWith(Parameterized.class)
public class DailyCheckTest {
    private static final String URL = "https://espelho.example/canal/version.json";

    /** One day: what the mirror serves, or an update the player installed in between. */
    private static final class Day {
        final long offered;
        final boolean overHttp;
        final long installs;

        private Day(long offered, boolean overHttp, long installs) {
            this.offered = offered;
            this.overHttp = overHttp;
            this.installs = installs;
        }

        @Override
        public String toString() {
            if (installs > 0) return "installs " + installs;
            if (offered == 0) return "fails";
            return (overHttp ? "offers over http " : "offers ") + offered;
        }
    }

    private static Day offers(long code) {
        return new Day(code, false, 0);
    }

    private static Day offersOverHttp(long code) {
        return new Day(code, true, 0);
    }

    private static Day fails() {
        return new Day(0, false, 0);
    }

    private static Day installs(long code) {
        return new Day(0, false, code);
    }

    private final long installed;
    private final List<Day> days;
    /** The code told on each run, 0 for none; days of installing tell nothing. */
    private final List<Long> told;

    public DailyCheckTest(String name, long installed, List<Day> days, List<Long> told) {
        this.installed = installed;
        this.days = days;
        this.told = told;
    }

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(new Object[][] {
            {"a new version is told once", 5L, days(offers(8), offers(8), offers(8)), codes(8, 0, 0)},
            {"each newer version is told", 5L, days(offers(8), offers(9), offers(9), offers(12)), codes(8, 9, 0, 12)},
            {"nothing newer than the installed app", 8L, days(offers(8), offers(7), offers(5)), codes(0, 0, 0)},
            {"failures are not told and forget nothing", 5L, days(fails(), offers(8), fails(), offers(8)),
                codes(0, 8, 0, 0)},
            {"an older offer after a newer one is not news", 5L, days(offers(9), offers(8), offers(9)), codes(9, 0, 0)},
            {"a package over plain http is passed over", 5L, days(offersOverHttp(9), offers(9)), codes(0, 9)},
            {"after installing the told version, the next one is told", 5L,
                days(offers(8), installs(8), offers(8), offers(9)), codes(8, 0, 0, 9)},
            {"a version installed before it was told is not told", 5L, days(installs(9), offers(9)), codes(0, 0)},
            {"codes past 2^53 stay apart", 5L, days(offers(9007199254740992L), offers(9007199254740993L)),
                codes(9007199254740992L, 9007199254740993L)},
        });
    }

    @Test
    public void tellsEachNewVersionOnce() {
        long[] remembered = {0};
        DailyCheck.NoticeMemory memory = new DailyCheck.NoticeMemory() {
            @Override
            public long lastNotifiedCode() {
                return remembered[0];
            }

            @Override
            public void setLastNotifiedCode(long code) {
                remembered[0] = code;
            }
        };
        long installedNow = installed;
        List<Long> actual = new ArrayList<>();
        for (Day day : days) {
            if (day.installs > 0) {
                installedNow = day.installs;
                actual.add(0L);
                continue;
            }
            DailyCheck check = new DailyCheck(url -> serve(day), (url, error) -> {});
            UpdateManifest notice = check.run(Collections.singletonList(URL), installedNow, memory);
            actual.add(notice == null ? 0L : notice.versionCode);
        }
        assertEquals(told, actual);
    }

    private static String serve(Day day) throws TransferException {
        if (day.offered == 0) throw new TransferException(TransferException.Reason.STATUS, 503, "HTTP 503", null);
        String apk = day.overHttp ? "http://espelho.example/p.apk" : "p.apk";
        return "{\"version\":\"v" + day.offered + "\",\"versionCode\":" + day.offered + ",\"apk\":\"" + apk
                + "\",\"size\":10,\"sha256\":\"" + "ab".repeat(32) + "\"}";
    }

    private static List<Day> days(Day... days) {
        return Arrays.asList(days);
    }

    private static List<Long> codes(long... codes) {
        List<Long> list = new ArrayList<>();
        for (long code : codes) list.add(code);
        return list;
    }
}
