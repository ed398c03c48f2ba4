package com.lomaru.app;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.os.Build;
import android.os.Bundle;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The channel of every notification the app shows, and of pushes that arrive in the background. */
    static final String NOTIFICATION_CHANNEL_ID = "high_importance_channel";

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Before the web app starts: it asks for the same channel, and a channel keeps the sound,
        // vibration and badge settings it was first made with.
        createNotificationChannel();
        super.onCreate(savedInstanceState);
        keepTextZoom();
    }

    @Override
    public void onResume() {
        super.onResume();
        keepTextZoom();
    }

    /** Pages are laid out for one text size; the system's font-size setting must not scale them. */
    private void keepTextZoom() {
        if (bridge == null) return;
        WebView webView = bridge.getWebView();
        if (webView != null) webView.getSettings().setTextZoom(100);
    }

    /** Heads-up notifications without sound, vibration, light or a dot on the launcher icon. */
    private void createNotificationChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager == null || manager.getNotificationChannel(NOTIFICATION_CHANNEL_ID) != null) return;
        NotificationChannel channel = new NotificationChannel(
            NOTIFICATION_CHANNEL_ID,
            getString(R.string.notification_channel_name),
            NotificationManager.IMPORTANCE_HIGH
        );
        channel.setDescription(getString(R.string.notification_channel_description));
        channel.setSound(null, null);
        channel.enableVibration(false);
        channel.enableLights(false);
        channel.setShowBadge(false);
        manager.createNotificationChannel(channel);
    }
}
