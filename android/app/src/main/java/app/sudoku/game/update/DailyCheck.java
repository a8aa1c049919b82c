package app.sudoku.game.update;

import java.util.List;

/**
 * The daily background check: reads the manifest from the mirrors as the app does and decides
 * whether to tell the player, at most once for each new version code. Failures are never told.
 */
public final class DailyCheck {
    /** Fetches one mirror's manifest text. */
    public interface ManifestSource {
        String fetchText(String url) throws TransferException, ManifestFormatException;
    }

    /** Where the last version code the player was told about is kept between runs. */
    public interface NoticeMemory {
        /** 0 when the player was never told about any. */
        long lastNotifiedCode();

        void setLastNotifiedCode(long code);
    }

    /** Hears each mirror that failed, for the developer log. */
    public interface Diagnostics {
        void mirrorFailed(String url, Exception error);
    }

    private final ManifestSource source;
    private final Diagnostics diagnostics;

    public DailyCheck(ManifestSource source, Diagnostics diagnostics) {
        this.source = source;
        this.diagnostics = diagnostics;
    }

    /**
     * The offer to tell the player about now, or null; an offer returned is remembered, so the
     * same version code is not told again.
     */
    public UpdateManifest run(List<String> urls, long installedCode, NoticeMemory memory) {
        UpdateManifest offered = read(urls);
        if (offered == null || !isNews(offered.versionCode, installedCode, memory.lastNotifiedCode())) return null;
        memory.setLastNotifiedCode(offered.versionCode);
        return offered;
    }

    /**
     * Newer than the installed app and than anything told before. A mirror that goes back to an
     * older offer is not news, even if that older code was never told.
     */
    static boolean isNews(long offeredCode, long installedCode, long lastNotifiedCode) {
        return offeredCode > installedCode && offeredCode > lastNotifiedCode;
    }

    /** The first manifest a mirror serves that the app would accept, in mirror order, or null. */
    UpdateManifest read(List<String> urls) {
        for (String url : urls) {
            if (!url.regionMatches(true, 0, "https:", 0, "https:".length())) continue;
            try {
                UpdateManifest manifest = UpdateManifest.parse(source.fetchText(url), url);
                if (manifest.packageIsHttps()) return manifest;
            } catch (TransferException | ManifestFormatException e) {
                diagnostics.mirrorFailed(url, e);
            }
        }
        return null;
    }
}
