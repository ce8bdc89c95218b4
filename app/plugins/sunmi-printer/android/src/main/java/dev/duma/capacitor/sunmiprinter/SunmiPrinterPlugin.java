package dev.duma.capacitor.sunmiprinter;

import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.os.RemoteException;
import android.util.Base64;

import androidx.annotation.Nullable;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.sunmi.peripheral.printer.InnerResultCallback;
import com.sunmi.peripheral.printer.SunmiPrinterService;

import java.util.concurrent.atomic.AtomicBoolean;
import java.util.concurrent.atomic.AtomicReference;

/**
 * The terminal's built-in printer service. Plugin methods run on the plugin's own thread; the
 * service's callbacks arrive on binder threads, and each call is answered once from whichever
 * comes first.
 */
@CapacitorPlugin(name = "SunmiPrinter")
public class SunmiPrinterPlugin extends Plugin {
    static final String NOT_CONNECTED = "NOT_CONNECTED";
    static final String SERVICE_LOST = "SERVICE_LOST";

    /** One service call that may be done at once (a sync binder call) or by its callback. */
    private interface ServiceCall {
        void run(SunmiPrinterService service, InnerResultCallback callback) throws RemoteException;
    }

    /** Answers a plugin call once, whichever thread answers first. */
    private static final class Answer {
        private final PluginCall call;
        private final AtomicBoolean done = new AtomicBoolean(false);

        Answer(PluginCall call) {
            this.call = call;
        }

        void resolve() {
            if (done.compareAndSet(false, true)) call.resolve();
        }

        void reject(String message, String code) {
            if (done.compareAndSet(false, true)) call.reject(message, code);
        }
    }

    private SunmiPrintServiceConnector connector;
    private PrinterStatusReceiver statusReceiver;
    /** True between entering the service's buffer and leaving it. */
    private volatile boolean inBuffer = false;
    /** The transaction waiting for the printer's answer, if any. */
    private final AtomicReference<Answer> pendingCommit = new AtomicReference<>();

    @Override
    public void load() {
        connector = new SunmiPrintServiceConnector(getContext(), this::onServiceLost);
        statusReceiver = new PrinterStatusReceiver(getContext(), (status, action) -> {
            JSObject event = new JSObject();
            event.put("status", status);
            event.put("broadcast", action);
            notifyListeners("onPrinterStatusUpdated", event);
        });
        try {
            bindAndListen();
        } catch (RuntimeException e) {
            // A device without the printer service: bindService reports it when called.
        }
    }

    @Override
    protected void handleOnDestroy() {
        statusReceiver.unregister();
        connector.unbind();
    }

    private void bindAndListen() {
        statusReceiver.register();
        connector.bind();
    }

    /** The service died or was unbound: a transaction still waiting will never be answered. */
    private void onServiceLost() {
        inBuffer = false;
        Answer waiting = pendingCommit.getAndSet(null);
        if (waiting != null) waiting.reject("The printer service went away before the printer answered", SERVICE_LOST);
    }

    @PluginMethod
    public void bindService(PluginCall call) {
        try {
            bindAndListen();
            call.resolve();
        } catch (RuntimeException e) {
            call.reject(e.getMessage(), e);
        }
    }

    @PluginMethod
    public void getServiceStatus(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("status", connector.getStatus().name());
        call.resolve(ret);
    }

    @PluginMethod
    public void getPrinterVersion(PluginCall call) {
        SunmiPrinterService service = serviceOrReject(call);
        if (service == null) return;
        try {
            String version = service.getPrinterVersion();
            JSObject ret = new JSObject();
            ret.put("version", version == null ? "" : version.trim());
            call.resolve(ret);
        } catch (RemoteException | RuntimeException e) {
            call.reject(e.getMessage(), e);
        }
    }

    @PluginMethod
    public void getPrinterPaper(PluginCall call) {
        SunmiPrinterService service = serviceOrReject(call);
        if (service == null) return;
        try {
            JSObject ret = new JSObject();
            ret.put("paper", service.getPrinterPaper() == 1 ? 58 : 80);
            call.resolve(ret);
        } catch (RemoteException | RuntimeException e) {
            call.reject(e.getMessage(), e);
        }
    }

    @PluginMethod
    public void updatePrinterState(PluginCall call) {
        SunmiPrinterService service = serviceOrReject(call);
        if (service == null) return;
        try {
            int code = service.updatePrinterState();
            JSObject ret = new JSObject();
            ret.put("status", printerState(code));
            ret.put("code", code);
            call.resolve(ret);
        } catch (RemoteException | RuntimeException e) {
            call.reject(e.getMessage(), e);
        }
    }

    /** The service's state codes. */
    static String printerState(int code) {
        switch (code) {
            case 1: return "NormalOperation";
            case 2: return "UnderPreparation";
            case 3: return "AbnormalCommunication";
            case 4: return "OutOfPaper";
            case 5: return "Overheated";
            case 6: return "CoverIsOpen";
            case 7: return "CutterError";
            case 8: return "CutterRecovered";
            case 9: return "BlackMarkNotDetected";
            case 505: return "PrinterNotDetected";
            case 507: return "FirmwareUpdateFailed";
            default: return "Unknown";
        }
    }

    @PluginMethod
    public void printerInit(PluginCall call) {
        run(call, "Printer init failed", (service, callback) -> service.printerInit(callback));
    }

    @PluginMethod
    public void enterPrinterBuffer(PluginCall call) {
        SunmiPrinterService service = serviceOrReject(call);
        if (service == null) return;
        boolean clean = Boolean.TRUE.equals(call.getBoolean("clean", false));
        try {
            service.enterPrinterBuffer(clean);
            inBuffer = true;
            call.resolve();
        } catch (RemoteException | RuntimeException e) {
            call.reject(e.getMessage(), e);
        }
    }

    @PluginMethod
    public void exitPrinterBufferWithCallback(PluginCall call) {
        SunmiPrinterService service = serviceOrReject(call);
        if (service == null) return;
        boolean commit = !Boolean.FALSE.equals(call.getBoolean("commit", true));
        Answer answer = new Answer(call);
        Answer earlier = pendingCommit.getAndSet(answer);
        if (earlier != null) earlier.reject("A later transaction replaced this one", SERVICE_LOST);
        InnerResultCallback callback = new InnerResultCallback() {
            @Override
            public void onRunResult(boolean isSuccess) {}

            @Override
            public void onReturnString(String result) {}

            @Override
            public void onRaiseException(int code, String msg) {
                // An exception is a failure whatever its code.
                finishCommit(answer, code == 0 ? -1 : code, msg);
            }

            @Override
            public void onPrintResult(int code, String msg) {
                finishCommit(answer, code, msg);
            }
        };
        try {
            inBuffer = false;
            service.exitPrinterBufferWithCallback(commit, callback);
        } catch (RemoteException | RuntimeException e) {
            pendingCommit.compareAndSet(answer, null);
            answer.reject(e.getMessage(), NOT_CONNECTED);
        }
    }

    /** The printer's answer for a transaction: code 0 is printed, anything else a failure. */
    private void finishCommit(Answer answer, int code, String msg) {
        pendingCommit.compareAndSet(answer, null);
        if (code == 0) answer.resolve();
        else answer.reject(msg == null || msg.isEmpty() ? "The printer reported a failure" : msg, String.valueOf(code));
    }

    @PluginMethod
    public void setFontSize(PluginCall call) {
        Integer size = call.getInt("size");
        if (size == null || size <= 0) {
            call.reject("size must be a positive number");
            return;
        }
        run(call, "Setting font size failed", (service, callback) -> service.setFontSize(size, callback));
    }

    @PluginMethod
    public void setBold(PluginCall call) {
        boolean enable = Boolean.TRUE.equals(call.getBoolean("enable", true));
        // ESC E n: emphasised mode on or off.
        byte[] command = new byte[] { 0x1B, 0x45, (byte) (enable ? 1 : 0) };
        run(call, "Setting bold failed", (service, callback) -> service.sendRAWData(command, callback));
    }

    @PluginMethod
    public void setAlignment(PluginCall call) {
        String alignment = call.getString("alignment", "left");
        int value = "center".equals(alignment) ? 1 : "right".equals(alignment) ? 2 : 0;
        run(call, "Setting alignment failed", (service, callback) -> service.setAlignment(value, callback));
    }

    @PluginMethod
    public void printText(PluginCall call) {
        String text = call.getString("text");
        if (text == null) {
            call.reject("text is required");
            return;
        }
        run(call, "Printing text failed", (service, callback) -> service.printText(text, callback));
    }

    @PluginMethod
    public void printBitmap(PluginCall call) {
        String encoded = call.getString("bitmap", "");
        Bitmap bitmap = null;
        try {
            byte[] bytes = Base64.decode(encoded, Base64.DEFAULT);
            bitmap = BitmapFactory.decodeByteArray(bytes, 0, bytes.length);
        } catch (IllegalArgumentException e) {
            // Not Base64: refused below like any picture that does not decode.
        }
        if (bitmap == null) {
            call.reject("The picture does not decode");
            return;
        }
        Bitmap picture = bitmap;
        run(call, "Printing the picture failed", (service, callback) -> service.printBitmap(picture, callback));
    }

    @PluginMethod
    public void printQRCode(PluginCall call) {
        String content = call.getString("content", "");
        int size = call.getInt("size", 5);
        int level = call.getInt("error_correction", 3);
        if (size < 1 || level < 0 || level > 3) {
            call.reject("QR module size must be positive and its level 0-3");
            return;
        }
        run(call, "Printing the QR code failed", (service, callback) -> service.printQRCode(content, size, level, callback));
    }

    @PluginMethod
    public void lineWrap(PluginCall call) {
        int lines = call.getInt("lines", 1);
        run(call, "Feeding paper failed", (service, callback) -> service.lineWrap(lines, callback));
    }

    @Nullable
    private SunmiPrinterService serviceOrReject(PluginCall call) {
        SunmiPrinterService service = connector.getService();
        if (service == null) call.reject("The printer service is not connected", NOT_CONNECTED);
        return service;
    }

    /**
     * Makes one service call. In the buffer the service reports no result per call, so the call
     * resolves once the service has taken it; outside the buffer it resolves on the service's
     * result and rejects on its failure.
     */
    private void run(PluginCall call, String failure, ServiceCall serviceCall) {
        SunmiPrinterService service = serviceOrReject(call);
        if (service == null) return;
        Answer answer = new Answer(call);
        boolean buffered = inBuffer;
        InnerResultCallback callback = new InnerResultCallback() {
            @Override
            public void onRunResult(boolean isSuccess) {
                if (isSuccess) answer.resolve();
                else answer.reject(failure, null);
            }

            @Override
            public void onReturnString(String result) {}

            @Override
            public void onRaiseException(int code, String msg) {
                answer.reject(msg == null || msg.isEmpty() ? failure : msg, String.valueOf(code));
            }

            @Override
            public void onPrintResult(int code, String msg) {}
        };
        try {
            serviceCall.run(service, callback);
            if (buffered) answer.resolve();
        } catch (RemoteException | RuntimeException e) {
            answer.reject(e.getMessage(), NOT_CONNECTED);
        }
    }
}
