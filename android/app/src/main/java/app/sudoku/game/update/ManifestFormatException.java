package app.sudoku.game.update;

/** A manifest the updater does not accept; the message is the one the app's own parser gives. */
public final class ManifestFormatException extends Exception {
    public ManifestFormatException(String message) {
        super(message);
    }
}
