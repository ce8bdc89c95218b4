package dev.duma.capacitor.sunmiprinter;

import android.content.Context;

import androidx.annotation.Nullable;

import com.sunmi.peripheral.printer.InnerPrinterCallback;
import com.sunmi.peripheral.printer.InnerPrinterException;
import com.sunmi.peripheral.printer.InnerPrinterManager;
import com.sunmi.peripheral.printer.SunmiPrinterService;

/**
 * The binding to the terminal's printer service. The service connects and disconnects on the
 * main thread while the plugin's calls run on its own thread, so the state is volatile.
 */
final class SunmiPrintServiceConnector {
    enum Status {
        NoPrinter,
        CheckPrinter,
        FoundPrinter,
        LostPrinter
    }

    interface LostListener {
        void onServiceLost();
    }

    private final Context context;
    private final LostListener lostListener;
    private volatile Status status = Status.CheckPrinter;
    @Nullable
    private volatile SunmiPrinterService service;
    private volatile boolean binding = false;

    private final InnerPrinterCallback callback = new InnerPrinterCallback() {
        @Override
        protected void onConnected(SunmiPrinterService connected) {
            service = connected;
            binding = false;
            boolean hasPrinter;
            try {
                hasPrinter = InnerPrinterManager.getInstance().hasPrinter(connected);
            } catch (InnerPrinterException e) {
                hasPrinter = false;
            }
            status = hasPrinter ? Status.FoundPrinter : Status.NoPrinter;
        }

        @Override
        protected void onDisconnected() {
            service = null;
            binding = false;
            status = Status.LostPrinter;
            lostListener.onServiceLost();
        }
    };

    SunmiPrintServiceConnector(Context context, LostListener lostListener) {
        this.context = context;
        this.lostListener = lostListener;
    }

    /**
     * Binds the service unless it is bound or a bind is under way. Throws when the device
     * refuses the bind (no printer service on it).
     */
    synchronized void bind() {
        if (service != null || binding) return;
        status = Status.CheckPrinter;
        try {
            binding = InnerPrinterManager.getInstance().bindService(context, callback);
        } catch (InnerPrinterException e) {
            binding = false;
        }
        if (!binding) {
            status = Status.NoPrinter;
            throw new IllegalStateException("The printer service refused the bind");
        }
    }

    synchronized void unbind() {
        if (service == null) return;
        try {
            InnerPrinterManager.getInstance().unBindService(context, callback);
        } catch (InnerPrinterException e) {
            // The service is gone either way.
        }
        service = null;
        status = Status.LostPrinter;
    }

    Status getStatus() {
        return status;
    }

    @Nullable
    SunmiPrinterService getService() {
        return service;
    }
}
