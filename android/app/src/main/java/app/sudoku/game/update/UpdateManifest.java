package app.sudoku.game.update;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;
import java.util.Map;
import java.util.regex.Pattern;

/**
 * The fields of "version.json" that the daily check needs, read under the same rules, in the same
 * order and with the same messages as the app's own parser; both are tested on one table of
 * cases. Size, digest and change log are checked as the rules say but not kept: the package is
 * downloaded only by the app's own request, which carries them.
 */
public final class UpdateManifest {
    private static final String INVALID_JSON = "version.json não é JSON válido";
    private static final String NOT_AN_OBJECT = "version.json não é um objeto";
    private static final String BAD_SHA256 = "version.json: sha256 inválido";
    private static final String BAD_SIZES = "version.json: tamanho ou versão inválidos";
    private static final Pattern SHA256 = Pattern.compile("[0-9a-f]{64}");
    private static final Pattern INTEGER = Pattern.compile("-?(0|[1-9][0-9]*)");

    public final String version;
    /** Always greater than 0. */
    public final long versionCode;
    /** The package's absolute URL; its scheme is not checked here. */
    public final String packageUrl;

    private UpdateManifest(String version, long versionCode, String packageUrl) {
        this.version = version;
        this.versionCode = versionCode;
        this.packageUrl = packageUrl;
    }

    /** The manifest in {@code text}, its "apk" resolved against {@code base}, the URL it came from. */
    public static UpdateManifest parse(String text, String base) throws ManifestFormatException {
        Object decoded;
        try {
            decoded = StrictJson.decode(text);
        } catch (StrictJson.SyntaxException e) {
            throw new ManifestFormatException(INVALID_JSON);
        }
        if (!(decoded instanceof Map)) throw new ManifestFormatException(NOT_AN_OBJECT);
        Map<?, ?> manifest = (Map<?, ?>) decoded;
        String sha256 = requiredString(manifest, "sha256").toLowerCase(Locale.ROOT);
        if (!SHA256.matcher(sha256).matches()) throw new ManifestFormatException(BAD_SHA256);
        long size = requiredInteger(manifest, "size");
        long versionCode = requiredInteger(manifest, "versionCode");
        if (size <= 0 || versionCode <= 0) throw new ManifestFormatException(BAD_SIZES);
        String packageUrl = resolve(requiredString(manifest, "apk"), base);
        String version = requiredString(manifest, "version");
        return new UpdateManifest(version, versionCode, packageUrl);
    }

    /** Whether the package would come over HTTPS; a manifest that fails this is passed over. */
    public boolean packageIsHttps() {
        return packageUrl.regionMatches(true, 0, "https:", 0, "https:".length());
    }

    private static ManifestFormatException fieldError(String key) {
        return new ManifestFormatException("version.json: campo \"" + key + "\" ausente ou inválido");
    }

    private static String requiredString(Map<?, ?> manifest, String key) throws ManifestFormatException {
        Object value = manifest.get(key);
        if (!(value instanceof String)) throw fieldError(key);
        return (String) value;
    }

    /** A 64-bit signed integer written without fraction or exponent. */
    private static long requiredInteger(Map<?, ?> manifest, String key) throws ManifestFormatException {
        Object value = manifest.get(key);
        if (!(value instanceof StrictJson.Number)) throw fieldError(key);
        String lexeme = ((StrictJson.Number) value).lexeme;
        if (!INTEGER.matcher(lexeme).matches()) throw fieldError(key);
        try {
            return Long.parseLong(lexeme);
        } catch (NumberFormatException outOfRange) {
            throw fieldError(key);
        }
    }

    private static String resolve(String reference, String base) throws ManifestFormatException {
        try {
            URI baseUri = new URI(base);
            if (!baseUri.isAbsolute()) throw fieldError("apk");
            // java.net.URI glues a relative path straight onto an empty base path ("https://hostx").
            if (baseUri.getRawAuthority() != null && baseUri.getRawPath().isEmpty()) {
                baseUri = baseUri.resolve("/");
            }
            return baseUri.resolve(new URI(reference)).toString();
        } catch (URISyntaxException | IllegalArgumentException e) {
            // A reference (or base) that does not resolve names no package.
            throw fieldError("apk");
        }
    }
}
