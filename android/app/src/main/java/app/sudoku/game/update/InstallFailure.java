package app.sudoku.game.update;

/** An installation that cannot go on; the message is the player's text, in Portuguese. */
public final class InstallFailure extends Exception {
    public InstallFailure(String message) {
        super(message);
    }

    InstallFailure(String message, Throwable cause) {
        super(message, cause);
    }
}
