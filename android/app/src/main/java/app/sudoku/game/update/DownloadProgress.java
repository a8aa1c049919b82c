package app.sudoku.game.update;

/** Where a package download reports how far it is. */
public interface DownloadProgress {
    /** The share downloaded so far, rising from 0.0 to 1.0, at most once per whole percent. */
    void onProgress(double fraction);
}
