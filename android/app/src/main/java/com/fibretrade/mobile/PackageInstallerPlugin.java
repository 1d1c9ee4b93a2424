package com.fibretrade.mobile;

import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.security.MessageDigest;

/** What no maintained plugin does with a downloaded package: its checksum and the system installer. */
@CapacitorPlugin(name = "PackageInstaller")
public class PackageInstallerPlugin extends Plugin {

    /** A path inside the app's private files; null for one that leaves them. */
    private File privateFile(PluginCall call) throws IOException {
        String path = call.getString("path");
        if (path == null) return null;
        File root = getContext().getFilesDir().getCanonicalFile();
        File file = new File(root, path).getCanonicalFile();
        return file.getPath().startsWith(root.getPath() + File.separator) ? file : null;
    }

    @PluginMethod
    public void sha256(PluginCall call) {
        try {
            File file = privateFile(call);
            if (file == null || !file.isFile()) {
                call.reject("no such file");
                return;
            }
            MessageDigest digest = MessageDigest.getInstance("SHA-256");
            try (InputStream in = new FileInputStream(file)) {
                byte[] buffer = new byte[64 * 1024];
                for (int n; (n = in.read(buffer)) > 0; ) digest.update(buffer, 0, n);
            }
            StringBuilder hex = new StringBuilder();
            for (byte b : digest.digest()) hex.append(String.format("%02x", b));
            JSObject ret = new JSObject();
            ret.put("sha256", hex.toString());
            call.resolve(ret);
        } catch (Exception e) {
            call.reject("the file could not be read", e);
        }
    }

    @PluginMethod
    public void install(PluginCall call) {
        try {
            File file = privateFile(call);
            if (file == null || !file.isFile()) {
                call.reject("no such file");
                return;
            }
            JSObject ret = new JSObject();
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !getContext().getPackageManager().canRequestPackageInstalls()) {
                // The user lets the app install packages in the system's settings; the next update goes on from there.
                Intent settings = new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + getContext().getPackageName()));
                settings.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
                getContext().startActivity(settings);
                ret.put("started", false);
                call.resolve(ret);
                return;
            }
            Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", file);
            Intent intent = new Intent(Intent.ACTION_VIEW);
            intent.setDataAndType(uri, "application/vnd.android.package-archive");
            intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(intent);
            ret.put("started", true);
            call.resolve(ret);
        } catch (Exception e) {
            call.reject("the installer could not be started", e);
        }
    }
}
