package app.sudoku.game.update;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;
import org.junit.After;
import org.junit.AfterClass;
import org.junit.BeforeClass;
import org.junit.Test;

/** One install job at a time, each ending with the installer or with one failure. */
public class InstallJobsTest {
    private static final byte[] PACKAGE = "not really an apk, but 40 bytes of one".getBytes();
    private static LoopbackHttps server;

    private final ExecutorService executor = Executors.newSingleThreadExecutor();
    private final List<String> failures = Collections.synchronizedList(new ArrayList<String>());
    private final List<byte[]> installed = Collections.synchronizedList(new ArrayList<byte[]>());
    private File folder;
    private File target;

    @BeforeClass
    public static void startServer() throws Exception {
        server = LoopbackHttps.start();
        server.serve("/sudoku.apk", PACKAGE);
    }

    @AfterClass
    public static void stopServer() {
        server.close();
    }

    @After
    public void removeFolder() {
        executor.shutdownNow();
        target.delete();
        folder.delete();
    }

    private InstallJobs jobs(InstallJobs.Installer installer) throws Exception {
        folder = Files.createTempDirectory("sudoku-jobs").toFile();
        target = new File(folder, "sudoku-update.apk");
        InstallJobs.Events events = new InstallJobs.Events() {
            @Override
            public void onProgress(double fraction) {}

            @Override
            public void failed(String message) {
                failures.add(message);
            }
        };
        return new InstallJobs(executor, new PackageDownload(400), target, installer, events, error -> {});
    }

    /** An installer that keeps what it was handed. */
    private void keep(File apk, long size) throws InstallFailure {
        try {
            installed.add(Files.readAllBytes(apk.toPath()));
        } catch (java.io.IOException e) {
            throw new InstallFailure("unreadable", e);
        }
    }

    private static InstallRequest request(String digest) {
        return InstallRequest.of(server.url("/sudoku.apk"), PACKAGE.length, digest, 9);
    }

    private void finish() throws InterruptedException {
        executor.shutdown();
        assertTrue(executor.awaitTermination(10, TimeUnit.SECONDS));
    }

    @Test
    public void aCheckedPackageGoesToTheInstallerAndItsFileThenGoes() throws Exception {
        jobs(this::keep).start(request(PackageDownloadTest.sha256(PACKAGE)));
        finish();
        assertArrayEquals(PACKAGE, installed.get(0));
        assertEquals(Collections.emptyList(), failures);
        assertFalse(target.exists());
    }

    @Test
    public void aRefusedPackageNeverReachesTheInstaller() throws Exception {
        jobs(this::keep).start(request("00".repeat(32)));
        finish();
        assertEquals(Collections.singletonList(PackageDownload.WRONG_DIGEST), failures);
        assertEquals(0, installed.size());
    }

    @Test
    public void theInstallersFailureIsTheOutcome() throws Exception {
        String noSpace = "Não há espaço suficiente para instalar a atualização.";
        jobs(failingInstaller(new InstallFailure(noSpace))).start(request(PackageDownloadTest.sha256(PACKAGE)));
        finish();
        assertEquals(Collections.singletonList(noSpace), failures);
        assertFalse(target.exists());
    }

    @Test
    public void anUnexpectedErrorStillEndsTheJobWithAnOutcome() throws Exception {
        jobs(failingInstaller(new SecurityException("session refused")))
                .start(request(PackageDownloadTest.sha256(PACKAGE)));
        finish();
        assertEquals(Collections.singletonList(InstallJobs.INSTALL_FAILED), failures);
    }

    private static InstallJobs.Installer failingInstaller(Exception error) {
        return (apk, size) -> {
            if (error instanceof InstallFailure) throw (InstallFailure) error;
            throw (RuntimeException) error;
        };
    }

    @Test
    public void aSecondJobIsRefusedWhileOneRunsAndTakenAfterwards() throws Exception {
        CountDownLatch handedOver = new CountDownLatch(1);
        CountDownLatch release = new CountDownLatch(1);
        InstallJobs jobs = jobs((apk, size) -> {
            handedOver.countDown();
            try {
                release.await();
            } catch (InterruptedException e) {
                Thread.currentThread().interrupt();
            }
        });
        InstallRequest request = request(PackageDownloadTest.sha256(PACKAGE));
        jobs.start(request);
        assertTrue(handedOver.await(10, TimeUnit.SECONDS));
        try {
            jobs.start(request);
            throw new AssertionError("a second job was taken on");
        } catch (IllegalStateException busy) {
            assertEquals(InstallJobs.BUSY, busy.getMessage());
        }
        release.countDown();
        CountDownLatch ended = new CountDownLatch(1);
        executor.execute(ended::countDown);
        assertTrue(ended.await(10, TimeUnit.SECONDS));
        jobs.start(request);
        finish();
        assertEquals(Collections.emptyList(), failures);
    }
}
