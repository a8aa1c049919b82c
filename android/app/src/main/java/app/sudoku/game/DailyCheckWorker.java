package app.sudoku.game;

import android.Manifest;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;
import android.os.Build;
import android.util.Log;
import androidx.annotation.NonNull;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import androidx.work.Constraints;
import androidx.work.ExistingPeriodicWorkPolicy;
import androidx.work.NetworkType;
import androidx.work.PeriodicWorkRequest;
import androidx.work.WorkManager;
import androidx.work.Worker;
import androidx.work.WorkerParameters;
import app.sudoku.game.update.DailyCheck;
import app.sudoku.game.update.ManifestFetch;
import app.sudoku.game.update.UpdateManifest;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.TimeUnit;
import org.json.JSONArray;

/** The daily background check: one unique periodic job that reads the manifest and may notify. */
public class DailyCheckWorker extends Worker {
    private static final String TAG = "SudokuUpdate";
    private static final String WORK = "sudoku-daily-update-check";
    private static final String PREFS = "sudoku-update";
    private static final String URLS = "dailyCheck.urls";
    private static final String LAST_NOTIFIED = "dailyCheck.lastNotifiedCode";
    private static final String CHANNEL = "updates";
    private static final int NOTICE_ID = 36;

    public DailyCheckWorker(@NonNull Context context, @NonNull WorkerParameters params) {
        super(context, params);
    }

    static SharedPreferences prefs(Context context) {
        return context.getSharedPreferences(PREFS, Context.MODE_PRIVATE);
    }

    /** Idempotent: the job is kept as it is, and it reads the mirrors last given. */
    static void schedule(Context context, List<String> urls) {
        prefs(context).edit().putString(URLS, new JSONArray(urls).toString()).apply();
        Constraints constraints = new Constraints.Builder()
                .setRequiredNetworkType(NetworkType.CONNECTED)
                .setRequiresBatteryNotLow(true)
                .build();
        PeriodicWorkRequest request = new PeriodicWorkRequest.Builder(DailyCheckWorker.class, 1, TimeUnit.DAYS)
                .setConstraints(constraints)
                .build();
        WorkManager.getInstance(context).enqueueUniquePeriodicWork(WORK, ExistingPeriodicWorkPolicy.KEEP, request);
    }

    static void cancel(Context context) {
        WorkManager.getInstance(context).cancelUniqueWork(WORK);
    }

    @NonNull
    @Override
    public Result doWork() {
        Context context = getApplicationContext();
        SharedPreferences prefs = prefs(context);
        long installed;
        try {
            installed = SudokuUpdatePlugin.installedCode(
                    context.getPackageManager().getPackageInfo(context.getPackageName(), 0));
        } catch (PackageManager.NameNotFoundException e) {
            return Result.failure();
        }
        DailyCheck check = new DailyCheck(new ManifestFetch(), (url, error) -> Log.i(TAG, "Busca diária: " + url + " falhou: " + error));
        UpdateManifest notice = check.run(urls(prefs), installed, new DailyCheck.NoticeMemory() {
            @Override
            public long lastNotifiedCode() {
                return prefs.getLong(LAST_NOTIFIED, 0);
            }

            @Override
            public void setLastNotifiedCode(long code) {
                prefs.edit().putLong(LAST_NOTIFIED, code).apply();
            }
        });
        if (notice != null) showNotice(context, notice);
        // Failures are never told; the next day's run tries again.
        return Result.success();
    }

    private static List<String> urls(SharedPreferences prefs) {
        List<String> urls = new ArrayList<>();
        JSONArray stored = new JSONArray();
        try {
            stored = new JSONArray(prefs.getString(URLS, "[]"));
        } catch (org.json.JSONException corrupt) {
            Log.w(TAG, "stored mirror list unreadable", corrupt);
        }
        for (int i = 0; i < stored.length(); i++) urls.add(stored.optString(i));
        return urls;
    }

    private static void showNotice(Context context, UpdateManifest offer) {
        if (Build.VERSION.SDK_INT >= 33
                && context.checkSelfPermission(Manifest.permission.POST_NOTIFICATIONS) != PackageManager.PERMISSION_GRANTED) {
            return;
        }
        if (Build.VERSION.SDK_INT >= 26) {
            NotificationChannel channel = new NotificationChannel(CHANNEL, "Atualizações", NotificationManager.IMPORTANCE_DEFAULT);
            context.getSystemService(NotificationManager.class).createNotificationChannel(channel);
        }
        Intent open = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        PendingIntent tap = PendingIntent.getActivity(context, 0, open, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
        NotificationCompat.Builder notice = new NotificationCompat.Builder(context, CHANNEL)
                .setSmallIcon(android.R.drawable.stat_sys_download_done)
                .setContentTitle("Nova versão " + offer.version)
                .setContentText("Toque para abrir o Sudoku e atualizar.")
                .setContentIntent(tap)
                .setAutoCancel(true);
        NotificationManagerCompat.from(context).notify(NOTICE_ID, notice.build());
    }
}
