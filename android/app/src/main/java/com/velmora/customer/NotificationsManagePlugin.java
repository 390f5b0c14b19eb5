package com.velmora.customer;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.Context;
import android.os.Build;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's own channel "notifications.manage": lists the app's notification channels as
 * "id -- name" and deletes one by its id, so the web layer can clear stale duplicates.
 */
@CapacitorPlugin(name = "NotificationsManage")
public class NotificationsManagePlugin extends Plugin {

    private NotificationManager manager() {
        return (NotificationManager) getContext().getSystemService(Context.NOTIFICATION_SERVICE);
    }

    @PluginMethod
    public void getChannels(PluginCall call) {
        JSArray channels = new JSArray();
        // Channels exist from Android 8; before that there is nothing to list.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            NotificationManager manager = manager();
            if (manager == null) {
                call.reject("No notification manager");
                return;
            }
            for (NotificationChannel channel : manager.getNotificationChannels()) {
                channels.put(channel.getId() + " -- " + channel.getName());
            }
        }
        JSObject result = new JSObject();
        result.put("channels", channels);
        call.resolve(result);
    }

    @PluginMethod
    public void deleteChannel(PluginCall call) {
        String id = call.getString("id");
        if (id == null || id.isEmpty()) {
            call.reject("A channel id is required");
            return;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            NotificationManager manager = manager();
            if (manager == null) {
                call.reject("No notification manager");
                return;
            }
            manager.deleteNotificationChannel(id);
        }
        call.resolve();
    }
}
