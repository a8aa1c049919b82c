package app.sudoku.game;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.provider.Settings;
import android.util.Log;
import app.sudoku.game.update.InstallJobs;
import app.sudoku.game.update.InstallRequest;
import app.sudoku.game.update.PackageDownload;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.Executors;
import org.json.JSONArray;

/**
 * The Android end of the updater's two channels: calls arrive as invoke({channel, method,
 * arguments}) and are answered {value}; events go out as the plugin event named after the event
 * channel. The work itself is done by the plain-Java core in app.sudoku.game.update.
 */
@CapacitorPlugin(name = "SudokuUpdate")
public class SudokuUpdatePlugin extends Plugin {
    private static final String TAG = "SudokuUpdate";
    private static final String CHANNEL = "sudoku/update";
    private static final String EVENTS = "sudoku/update/events";
    private static final String ASKED_FOR_NOTIFICATIONS = "notificationsAsked";
    private static final int NOTIFICATIONS_REQUEST = 3601;

    private final Handler main = new Handler(Looper.getMainLooper());
    private PackageSession session;
    private InstallJobs jobs;

    @Override
    public void load() {
        session = new PackageSession(getContext(), this::send);
        File target = new File(new File(getContext().getCacheDir(), "update"), "sudoku-update.apk");
        jobs = new InstallJobs(Executors.newSingleThreadExecutor(), new PackageDownload(), target, session::install,
                new InstallJobs.Events() {
                    @Override
                    public void onProgress(double fraction) {
                        JSObject progress = new JSObject();
                        progress.put("type", "progress");
                        progress.put("value", fraction);
                        send(progress);
                    }

                    @Override
                    public void failed(String message) {
                        send(PackageSession.failed(message));
                    }
                },
                error -> Log.w(TAG, "update job failed", error));
    }

    @Override
    protected void handleOnDestroy() {
        session.close();
    }

    @PluginMethod
    public void invoke(PluginCall call) {
        if (!CHANNEL.equals(call.getString("channel"))) {
            call.reject("canal desconhecido: " + call.getString("channel"));
            return;
        }
        String method = call.getString("method", "");
        JSObject args = call.getObject("arguments", new JSObject());
        try {
            switch (method) {
                case "installedVersion":
                    answer(call, installedVersion());
                    break;
                case "canInstallPackages":
                    answer(call, canInstallPackages());
                    break;
                case "openInstallPermissionSettings":
                    openInstallPermissionSettings();
                    call.resolve();
                    break;
                case "install":
                    jobs.start(InstallRequest.of(args.opt("url"), args.opt("size"), args.opt("sha256"), args.opt("versionCode")));
                    call.resolve();
                    break;
                case "confirmPendingInstall":
                    session.confirm(getActivity());
                    call.resolve();
                    break;
                case "setDailyCheck":
                    setDailyCheck(args);
                    call.resolve();
                    break;
                default:
                    call.unimplemented("método não disponível: " + method);
            }
        } catch (IllegalArgumentException | IllegalStateException | ActivityNotFoundException e) {
            call.reject(e.getMessage(), e);
        }
    }

    private static void answer(PluginCall call, Object value) {
        JSObject answer = new JSObject();
        answer.put("value", value);
        call.resolve(answer);
    }

    private JSObject installedVersion() {
        PackageInfo info;
        try {
            info = getContext().getPackageManager().getPackageInfo(getContext().getPackageName(), 0);
        } catch (PackageManager.NameNotFoundException e) {
            throw new IllegalStateException("o pacote instalado não foi encontrado", e);
        }
        JSObject version = new JSObject();
        version.put("name", info.versionName);
        version.put("code", installedCode(info));
        return version;
    }

    /** Before Android 8 there is no per-app permission: the installer itself asks. */
    private boolean canInstallPackages() {
        if (Build.VERSION.SDK_INT >= 26) return getContext().getPackageManager().canRequestPackageInstalls();
        return true;
    }

    @SuppressWarnings("deprecation")
    static long installedCode(PackageInfo info) {
        return Build.VERSION.SDK_INT >= 28 ? info.getLongVersionCode() : info.versionCode;
    }

    private void openInstallPermissionSettings() {
        Intent intent = Build.VERSION.SDK_INT >= 26
                ? new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + getContext().getPackageName()))
                : new Intent(Settings.ACTION_SECURITY_SETTINGS);
        getActivity().startActivity(intent);
    }

    private void setDailyCheck(JSObject args) {
        Object enabled = args.opt("enabled");
        List<String> urls = strings(args.optJSONArray("urls"));
        if (!(enabled instanceof Boolean)) throw new IllegalArgumentException("\"enabled\" deve ser booleano");
        if (urls == null) throw new IllegalArgumentException("\"urls\" deve ser uma lista de textos");
        if ((Boolean) enabled) {
            DailyCheckWorker.schedule(getContext(), urls);
            askForNotificationsOnce();
        } else {
            DailyCheckWorker.cancel(getContext());
        }
    }

    /** The list's strings, or null when it is missing or holds anything else. */
    private static List<String> strings(JSONArray list) {
        if (list == null) return null;
        List<String> strings = new ArrayList<>();
        for (int i = 0; i < list.length(); i++) {
            Object item = list.opt(i);
            if (!(item instanceof String)) return null;
            strings.add((String) item);
        }
        return strings;
    }

    /** The daily notice needs this on Android 13 and later; asked once, the system keeps the answer. */
    private void askForNotificationsOnce() {
        if (Build.VERSION.SDK_INT < 33) return;
        Context context = getContext();
        if (context.checkSelfPermission(Manifest.permission.POST_NOTIFICATIONS) == PackageManager.PERMISSION_GRANTED) return;
        SharedPreferences prefs = DailyCheckWorker.prefs(context);
        if (prefs.getBoolean(ASKED_FOR_NOTIFICATIONS, false)) return;
        prefs.edit().putBoolean(ASKED_FOR_NOTIFICATIONS, true).apply();
        getActivity().runOnUiThread(() ->
                getActivity().requestPermissions(new String[] {Manifest.permission.POST_NOTIFICATIONS}, NOTIFICATIONS_REQUEST));
    }

    /** Events leave from the main thread, in the order they were sent. */
    private void send(JSObject event) {
        main.post(() -> notifyListeners(EVENTS, event));
    }
}
