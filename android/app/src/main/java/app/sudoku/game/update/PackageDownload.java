package app.sudoku.game.update;

import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;

/**
 * Downloads an update package into a private file and checks that copy: its exact size, then its
 * SHA-256. A file is never resumed: each download starts from nothing, and a failed one is removed.
 */
public final class PackageDownload {
    static final String WRONG_SIZE = "O pacote baixado não tem o tamanho esperado.";
    static final String WRONG_DIGEST = "O pacote baixado não confere com o SHA-256 esperado.";
    static final String NOT_STORED = "Não foi possível gravar o pacote neste aparelho.";

    private final int timeoutMs;

    public PackageDownload() {
        this(HttpsGet.DEFAULT_TIMEOUT_MS);
    }

    PackageDownload(int timeoutMs) {
        this.timeoutMs = timeoutMs;
    }

    /**
     * Leaves the verified package in {@code target}; on any failure the file is gone and the
     * exception carries the player's text.
     */
    public void download(InstallRequest request, File target, DownloadProgress progress) throws InstallFailure {
        try {
            fetchInto(request, target, progress);
            verify(target, request.size, request.sha256);
        } catch (InstallFailure failure) {
            delete(target);
            throw failure;
        }
    }

    private void fetchInto(InstallRequest request, File target, DownloadProgress progress) throws InstallFailure {
        File folder = target.getParentFile();
        if (folder != null && !folder.isDirectory() && !folder.mkdirs()) throw new InstallFailure(NOT_STORED);
        delete(target);
        ProgressSteps steps = new ProgressSteps(request.size, progress);
        try (OutputStream out = new FileOutputStream(target)) {
            HttpsGet.fetch(request.url, timeoutMs, request.size, out, steps);
        } catch (TransferException e) {
            throw new InstallFailure(failureText(e), e);
        } catch (IOException e) {
            throw new InstallFailure(NOT_STORED, e);
        }
    }

    /** The checks run on the stored copy, the bytes the installer will read. */
    private static void verify(File file, long size, String sha256) throws InstallFailure {
        if (file.length() != size) throw new InstallFailure(WRONG_SIZE);
        if (!sha256.equals(sha256Hex(file))) throw new InstallFailure(WRONG_DIGEST);
    }

    private static String sha256Hex(File file) throws InstallFailure {
        MessageDigest digest;
        try {
            digest = MessageDigest.getInstance("SHA-256");
        } catch (NoSuchAlgorithmException e) {
            throw new IllegalStateException("every Java platform has SHA-256", e);
        }
        byte[] buffer = new byte[64 * 1024];
        try (InputStream in = new FileInputStream(file)) {
            for (int count; (count = in.read(buffer)) >= 0; ) digest.update(buffer, 0, count);
        } catch (IOException e) {
            throw new InstallFailure(NOT_STORED, e);
        }
        StringBuilder hex = new StringBuilder(64);
        for (byte b : digest.digest()) hex.append(Character.forDigit((b >> 4) & 0xF, 16)).append(Character.forDigit(b & 0xF, 16));
        return hex.toString();
    }

    private static String failureText(TransferException e) {
        switch (e.reason) {
            case TOO_LARGE:
                return WRONG_SIZE;
            case STATUS:
                return "Não foi possível baixar o pacote (HTTP " + e.status + ").";
            case NOT_HTTPS:
                return "Não foi possível baixar o pacote (redirecionado para fora de HTTPS).";
            case TIMEOUT:
                return "Não foi possível baixar o pacote (tempo esgotado).";
            default:
                return "Não foi possível baixar o pacote.";
        }
    }

    /** A file that will not go is truncated by the next download's open anyway. */
    private static void delete(File file) {
        //noinspection ResultOfMethodCallIgnored
        file.delete();
    }

    /** Turns byte counts into fractions, one report per whole percent. */
    private static final class ProgressSteps implements HttpsGet.BytesListener {
        private final long size;
        private final DownloadProgress progress;
        private long lastPercent = -1;

        ProgressSteps(long size, DownloadProgress progress) {
            this.size = size;
            this.progress = progress;
        }

        @Override
        public void onBytes(long received) {
            double fraction = Math.min(1.0, (double) received / size);
            long percent = (long) Math.floor(fraction * 100);
            if (percent <= lastPercent) return;
            lastPercent = percent;
            progress.onProgress(fraction);
        }
    }
}
