package app.sudoku.game.update;

import java.util.regex.Pattern;

/** The arguments of an "install" call, checked: an https package, its size and digest. */
public final class InstallRequest {
    private static final Pattern SHA256 = Pattern.compile("[0-9a-f]{64}");
    // Numbers cross the bridge as JSON; beyond 2^53 they are no longer exact.
    private static final double MAX_EXACT = 9007199254740991.0;

    public final String url;
    public final long size;
    public final String sha256;
    public final long versionCode;

    private InstallRequest(String url, long size, String sha256, long versionCode) {
        this.url = url;
        this.size = size;
        this.sha256 = sha256;
        this.versionCode = versionCode;
    }

    /**
     * The request from the call's values as they arrived (strings, numbers of any boxed type).
     *
     * @throws IllegalArgumentException with a message for the error answer
     */
    public static InstallRequest of(Object url, Object size, Object sha256, Object versionCode) {
        if (!(url instanceof String) || !((String) url).regionMatches(true, 0, "https://", 0, 8)) {
            throw new IllegalArgumentException("o endereço do pacote não é https");
        }
        long bytes = positiveInteger(size, "tamanho do pacote inválido");
        if (!(sha256 instanceof String) || !SHA256.matcher((String) sha256).matches()) {
            throw new IllegalArgumentException("SHA-256 do pacote inválido");
        }
        long code = positiveInteger(versionCode, "versão do pacote inválida");
        return new InstallRequest((String) url, bytes, (String) sha256, code);
    }

    /** An integer above 0 however the JSON layer boxed it (Integer, Long, or a whole Double). */
    static long positiveInteger(Object value, String message) {
        long integer;
        if (value instanceof Integer || value instanceof Long) {
            integer = ((Number) value).longValue();
        } else if (value instanceof Double) {
            double d = (Double) value;
            if (d != Math.rint(d) || Math.abs(d) > MAX_EXACT) throw new IllegalArgumentException(message);
            integer = (long) d;
        } else {
            throw new IllegalArgumentException(message);
        }
        if (integer <= 0) throw new IllegalArgumentException(message);
        return integer;
    }
}
