package in.kredora.app;

import android.app.Activity;
import android.content.BroadcastReceiver;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.os.Bundle;
import androidx.activity.result.ActivityResult;
import androidx.core.content.ContextCompat;
import androidx.core.os.BundleCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.auth.api.phone.SmsRetriever;
import com.google.android.gms.common.api.CommonStatusCodes;
import com.google.android.gms.common.api.Status;

/**
 * Reads the OTP SMS with the SMS User Consent API: the system asks the user once per message
 * whether the app may read it, so no SMS permission is needed. Each message read is sent to the
 * web layer as "smsReceived"; listening goes on (a resent code is offered too) until stopped.
 */
@CapacitorPlugin(name = "SmsRetriever")
public class SmsRetrieverPlugin extends Plugin {

    private static final String GMS_PACKAGE = "com.google.android.gms";

    private BroadcastReceiver receiver;
    private PluginCall listening;

    @PluginMethod
    public void startListening(PluginCall call) {
        stop();
        // Kept so the consent screen can be started from it when a message arrives.
        call.setKeepAlive(true);
        listening = call;
        register();
        SmsRetriever.getClient(getContext())
            .startSmsUserConsent(null)
            .addOnSuccessListener(v -> call.resolve())
            .addOnFailureListener(e -> {
                stop();
                call.reject("SMS consent is unavailable", e);
            });
    }

    @PluginMethod
    public void stopListening(PluginCall call) {
        stop();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        stop();
    }

    private void register() {
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                if (!SmsRetriever.SMS_RETRIEVED_ACTION.equals(intent.getAction())) return;
                Bundle extras = intent.getExtras();
                if (extras == null || listening == null) return;
                Status status = BundleCompat.getParcelable(extras, SmsRetriever.EXTRA_STATUS, Status.class);
                if (status == null || status.getStatusCode() != CommonStatusCodes.SUCCESS) return;
                Intent consent = BundleCompat.getParcelable(extras, SmsRetriever.EXTRA_CONSENT_INTENT, Intent.class);
                if (consent == null || !isConsentPrompt(consent)) return;
                // Started with this app's identity: it must not pass on access to any URI.
                consent.removeFlags(
                    Intent.FLAG_GRANT_READ_URI_PERMISSION |
                    Intent.FLAG_GRANT_WRITE_URI_PERMISSION |
                    Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION |
                    Intent.FLAG_GRANT_PREFIX_URI_PERMISSION
                );
                startActivityForResult(listening, consent, "onConsent");
            }
        };
        ContextCompat.registerReceiver(
            getContext(),
            receiver,
            new IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
            SmsRetriever.SEND_PERMISSION,
            null,
            ContextCompat.RECEIVER_EXPORTED
        );
    }

    /**
     * Only Play services' own consent screen is started from the broadcast: the intent must name
     * its activity (an explicit intent goes nowhere else), and that activity must be Play services'.
     */
    private static boolean isConsentPrompt(Intent consent) {
        ComponentName target = consent.getComponent();
        return target != null && GMS_PACKAGE.equals(target.getPackageName());
    }

    @ActivityCallback
    private void onConsent(PluginCall call, ActivityResult result) {
        if (result.getResultCode() == Activity.RESULT_OK && result.getData() != null) {
            String message = result.getData().getStringExtra(SmsRetriever.EXTRA_SMS_MESSAGE);
            JSObject data = new JSObject();
            data.put("message", message == null ? "" : message);
            notifyListeners("smsReceived", data);
        }
        // One consent covers one message; ask again so a resent code is offered as well.
        if (listening != null) SmsRetriever.getClient(getContext()).startSmsUserConsent(null);
    }

    private void stop() {
        if (receiver != null) {
            try {
                getContext().unregisterReceiver(receiver);
            } catch (IllegalArgumentException ignored) {
                // already unregistered
            }
            receiver = null;
        }
        if (listening != null) {
            listening.setKeepAlive(false);
            getBridge().releaseCall(listening);
            listening = null;
        }
    }
}
