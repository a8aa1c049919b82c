package app.sudoku.game.update;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.nio.ByteBuffer;
import java.nio.charset.CharacterCodingException;
import java.nio.charset.CodingErrorAction;
import java.nio.charset.StandardCharsets;

/** Reads one mirror's "version.json" under the same limits as the app's own fetch. */
public final class ManifestFetch implements DailyCheck.ManifestSource {
    static final int MAX_BYTES = 524_288;

    private final int timeoutMs;

    public ManifestFetch() {
        this(HttpsGet.DEFAULT_TIMEOUT_MS);
    }

    ManifestFetch(int timeoutMs) {
        this.timeoutMs = timeoutMs;
    }

    /** The body as text: strict UTF-8, a leading byte-order mark kept (the parser refuses it). */
    @Override
    public String fetchText(String url) throws TransferException, ManifestFormatException {
        ByteArrayOutputStream body = new ByteArrayOutputStream();
        try {
            HttpsGet.fetch(url, timeoutMs, MAX_BYTES, body, null);
        } catch (IOException cannotHappen) {
            throw new IllegalStateException("writing to memory failed", cannotHappen);
        }
        try {
            return StandardCharsets.UTF_8
                    .newDecoder()
                    .onMalformedInput(CodingErrorAction.REPORT)
                    .onUnmappableCharacter(CodingErrorAction.REPORT)
                    .decode(ByteBuffer.wrap(body.toByteArray()))
                    .toString();
        } catch (CharacterCodingException e) {
            throw new ManifestFormatException("version.json não está em UTF-8 válido (" + url + ")");
        }
    }
}
