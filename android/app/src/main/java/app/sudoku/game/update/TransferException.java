package app.sudoku.game.update;

/** A bounded HTTPS GET that did not yield an acceptable body. */
public final class TransferException extends Exception {
    public enum Reason {
        /** The URL, or a redirect, leads off https. */
        NOT_HTTPS,
        /** A status other than 200; {@link #status} holds it. */
        STATUS,
        /** The body ran past its cap. */
        TOO_LARGE,
        /** The server fell silent past the limit: while connecting, before the head or in the body. */
        TIMEOUT,
        /** Connection, DNS or TLS failure, or the body was cut off. */
        NETWORK,
    }

    public final Reason reason;
    /** The response's status for {@link Reason#STATUS}, else 0. */
    public final int status;

    TransferException(Reason reason, int status, String message, Throwable cause) {
        super(message, cause);
        this.reason = reason;
        this.status = status;
    }
}
