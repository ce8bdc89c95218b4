package dev.duma.capacitor.sunmiprinter;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;

import androidx.core.content.ContextCompat;

import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The printer service's status broadcasts, as the status names the plugin reports.
 *
 * The broadcasts come from the printer service, another app, so the receiver is registered as
 * exported: Android 14 (API 34) refuses a runtime receiver registered without an export flag
 * when the app targets it, and a not-exported one would never hear the service.
 */
final class PrinterStatusReceiver {
    interface Listener {
        void onStatus(String status, String action);
    }

    private static final String PREFIX = "woyou.aidlservice.jiuv5.";
    /** Broadcast action (the service's own spelling, "ACITON" included) to status name. */
    private static final Map<String, String> STATUSES = new LinkedHashMap<>();

    static {
        STATUSES.put(PREFIX + "INIT_ACTION", "UnderPreparation");
        STATUSES.put(PREFIX + "NORMAL_ACTION", "NormalOperation");
        STATUSES.put(PREFIX + "ERROR_ACTION", "PrintingError");
        STATUSES.put(PREFIX + "OUT_OF_PAPER_ACTION", "OutOfPaper");
        STATUSES.put(PREFIX + "OVER_HEATING_ACITON", "Overheated");
        STATUSES.put(PREFIX + "NORMAL_HEATING_ACITON", "NormalHeat");
        STATUSES.put(PREFIX + "COVER_OPEN_ACTION", "CoverIsOpen");
        STATUSES.put(PREFIX + "COVER_ERROR_ACTION", "CoverError");
        STATUSES.put(PREFIX + "KNIFE_ERROR_ACTION_1", "CutterError");
        STATUSES.put(PREFIX + "KNIFE_ERROR_ACTION_2", "CutterRecovered");
        STATUSES.put(PREFIX + "FIRMWARE_UPDATING_ACITON", "FirmwareUpdating");
        STATUSES.put(PREFIX + "FIRMWARE_FAILURE_ACITON", "FirmwareUpdateFailed");
        STATUSES.put(PREFIX + "PRINTER_NON_EXISTENT_ACITON", "PrinterNotDetected");
        STATUSES.put(PREFIX + "BLACKLABEL_NON_EXISTENT_ACITON", "BlackMarkNotDetected");
    }

    private final Context context;
    private final Listener listener;
    private boolean registered = false;

    private final BroadcastReceiver receiver = new BroadcastReceiver() {
        @Override
        public void onReceive(Context context, Intent intent) {
            String action = intent.getAction();
            String status = action == null ? null : STATUSES.get(action);
            if (status != null) listener.onStatus(status, action);
        }
    };

    PrinterStatusReceiver(Context context, Listener listener) {
        this.context = context;
        this.listener = listener;
    }

    synchronized void register() {
        if (registered) return;
        IntentFilter filter = new IntentFilter();
        for (String action : STATUSES.keySet()) filter.addAction(action);
        ContextCompat.registerReceiver(context, receiver, filter, ContextCompat.RECEIVER_EXPORTED);
        registered = true;
    }

    synchronized void unregister() {
        if (!registered) return;
        registered = false;
        try {
            context.unregisterReceiver(receiver);
        } catch (IllegalArgumentException e) {
            // Already gone with the context.
        }
    }
}
