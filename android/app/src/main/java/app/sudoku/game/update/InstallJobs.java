package app.sudoku.game.update;

import java.io.File;
import java.util.concurrent.Executor;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * Runs the "install" jobs, one at a time: the download and its checks into a private file, then
 * the hand-over to the installer. A job that cannot go on ends with one "failed" outcome.
 */
public final class InstallJobs {
    static final String BUSY = "já há um download em andamento";
    static final String INSTALL_FAILED = "A instalação falhou.";

    /** Hands a checked package to the system installer, telling "handedOver" once it has it. */
    public interface Installer {
        void install(File apk, long size) throws InstallFailure;
    }

    /** Where a job's progress and failure go. */
    public interface Events extends DownloadProgress {
        void failed(String message);
    }

    /** Hears what went wrong beyond the player's text, for the developer log. */
    public interface Diagnostics {
        void jobFailed(Throwable error);
    }

    private final Executor executor;
    private final PackageDownload download;
    private final File target;
    private final Installer installer;
    private final Events events;
    private final Diagnostics diagnostics;
    private final AtomicBoolean running = new AtomicBoolean(false);

    public InstallJobs(
            Executor executor, PackageDownload download, File target, Installer installer, Events events,
            Diagnostics diagnostics) {
        this.executor = executor;
        this.download = download;
        this.target = target;
        this.installer = installer;
        this.events = events;
        this.diagnostics = diagnostics;
    }

    /**
     * Takes the job on at once; progress and outcome follow as events.
     *
     * @throws IllegalStateException while another job runs, for the error answer
     */
    public void start(InstallRequest request) {
        if (!running.compareAndSet(false, true)) throw new IllegalStateException(BUSY);
        executor.execute(() -> run(request));
    }

    private void run(InstallRequest request) {
        try {
            download.download(request, target, events);
            installer.install(target, request.size);
        } catch (InstallFailure failure) {
            diagnostics.jobFailed(failure);
            events.failed(failure.getMessage());
        } catch (RuntimeException unexpected) {
            // Without an outcome the player would watch a download that never ends.
            diagnostics.jobFailed(unexpected);
            events.failed(INSTALL_FAILED);
        } finally {
            // The installer keeps its own copy.
            //noinspection ResultOfMethodCallIgnored
            target.delete();
            running.set(false);
        }
    }
}
