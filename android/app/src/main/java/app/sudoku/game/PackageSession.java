package app.sudoku.game;

import android.app.Activity;
import android.app.PendingIntent;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.IntentSender;
import android.content.pm.PackageInstaller;
import android.os.Build;
import app.sudoku.game.update.InstallFailure;
import com.getcapacitor.JSObject;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * Hands a verified package to the system's PackageInstaller and turns the session's status into
 * events; keeps the confirmation screen the installer asks to show, for confirmPendingInstall.
 */
final class PackageSession {
    private static final String INSTALL_FAILED = "A instalação falhou.";
    private static final String ACTION_STATUS = "app.sudoku.game.UPDATE_INSTALL_STATUS";

    interface Events {
        void send(JSObject event);
    }

    private final Context context;
    private final Events events;
    private final BroadcastReceiver receiver = new BroadcastReceiver() {
        @Override
        public void onReceive(Context context, Intent intent) {
            onStatus(intent);
        }
    };
    /** Set by status broadcasts on the main thread, read by confirmPendingInstall on the plugin's. */
    private volatile Intent pendingConfirmation;

    PackageSession(Context context, Events events) {
        this.context = context.getApplicationContext();
        this.events = events;
        IntentFilter filter = new IntentFilter(ACTION_STATUS);
        if (Build.VERSION.SDK_INT >= 33) {
            this.context.registerReceiver(receiver, filter, Context.RECEIVER_NOT_EXPORTED);
        } else {
            this.context.registerReceiver(receiver, filter);
        }
    }

    void close() {
        context.unregisterReceiver(receiver);
    }

    /** Writes the package into a new session and commits it; "handedOver" is sent in between. */
    void install(File apk, long size) throws InstallFailure {
        PackageInstaller installer = context.getPackageManager().getPackageInstaller();
        // An earlier attempt that never finished would otherwise keep its staged copy.
        for (PackageInstaller.SessionInfo old : installer.getMySessions()) installer.abandonSession(old.getSessionId());
        PackageInstaller.SessionParams params = new PackageInstaller.SessionParams(PackageInstaller.SessionParams.MODE_FULL_INSTALL);
        params.setAppPackageName(context.getPackageName());
        params.setSize(size);
        int id;
        try {
            id = installer.createSession(params);
        } catch (IOException | RuntimeException e) {
            throw new InstallFailure("Não foi possível abrir o instalador do Android.", e);
        }
        try (PackageInstaller.Session session = installer.openSession(id)) {
            try (InputStream in = new FileInputStream(apk); OutputStream out = session.openWrite("base.apk", 0, size)) {
                byte[] buffer = new byte[64 * 1024];
                for (int count; (count = in.read(buffer)) >= 0; ) out.write(buffer, 0, count);
                session.fsync(out);
            }
            events.send(event("handedOver"));
            session.commit(statusReceiver(id));
        } catch (IOException | RuntimeException e) {
            installer.abandonSession(id);
            throw new InstallFailure("Não foi possível abrir o instalador do Android.", e);
        }
    }

    /** Shows the installer's confirmation again. */
    void confirm(Activity activity) {
        Intent confirmation = pendingConfirmation;
        if (confirmation == null) throw new IllegalStateException("nenhuma instalação aguarda confirmação");
        activity.runOnUiThread(() -> activity.startActivity(confirmation));
    }

    private IntentSender statusReceiver(int sessionId) {
        Intent intent = new Intent(ACTION_STATUS).setPackage(context.getPackageName());
        // The installer fills in the status extras, so the intent must stay mutable.
        int flags = PendingIntent.FLAG_UPDATE_CURRENT | (Build.VERSION.SDK_INT >= 31 ? PendingIntent.FLAG_MUTABLE : 0);
        return PendingIntent.getBroadcast(context, sessionId, intent, flags).getIntentSender();
    }

    @SuppressWarnings("deprecation")
    private void onStatus(Intent intent) {
        int status = intent.getIntExtra(PackageInstaller.EXTRA_STATUS, PackageInstaller.STATUS_FAILURE);
        if (status == PackageInstaller.STATUS_PENDING_USER_ACTION) {
            pendingConfirmation = Build.VERSION.SDK_INT >= 33
                    ? intent.getParcelableExtra(Intent.EXTRA_INTENT, Intent.class)
                    : intent.getParcelableExtra(Intent.EXTRA_INTENT);
            events.send(event("needsConfirmation"));
            if (pendingConfirmation != null) {
                // From the background Android may refuse; "Confirmar atualização" then shows it.
                pendingConfirmation.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
                try {
                    context.startActivity(pendingConfirmation);
                } catch (RuntimeException refused) {
                    // kept for confirmPendingInstall
                }
            }
            return;
        }
        pendingConfirmation = null;
        switch (status) {
            case PackageInstaller.STATUS_SUCCESS:
                // The new version replaces this process; there is no one left to tell.
                return;
            case PackageInstaller.STATUS_FAILURE_ABORTED:
                events.send(event("cancelled"));
                return;
            default:
                events.send(failed(failureText(status)));
        }
    }

    private static String failureText(int status) {
        switch (status) {
            case PackageInstaller.STATUS_FAILURE_BLOCKED:
                return "O Android bloqueou a instalação.";
            case PackageInstaller.STATUS_FAILURE_CONFLICT:
                return "A atualização não pode substituir o app instalado (assinatura diferente ou versão mais antiga).";
            case PackageInstaller.STATUS_FAILURE_INCOMPATIBLE:
                return "Esta atualização não é compatível com este aparelho.";
            case PackageInstaller.STATUS_FAILURE_INVALID:
                return "O pacote baixado não é um app válido.";
            case PackageInstaller.STATUS_FAILURE_STORAGE:
                return "Não há espaço suficiente para instalar a atualização.";
            default:
                return INSTALL_FAILED;
        }
    }

    private static JSObject event(String type) {
        JSObject event = new JSObject();
        event.put("type", type);
        return event;
    }

    static JSObject failed(String message) {
        JSObject event = event("failed");
        event.put("message", message);
        return event;
    }
}
