package com.sonareel.app;

import android.content.pm.PackageManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Tells the web layer whether this device is a TV (it reports the leanback system feature). */
@CapacitorPlugin(name = "TvFeature")
public class TvFeaturePlugin extends Plugin {
    @PluginMethod
    public void hasLeanback(PluginCall call) {
        PackageManager pm = getContext().getPackageManager();
        JSObject ret = new JSObject();
        ret.put("value", pm.hasSystemFeature("android.software.leanback"));
        call.resolve(ret);
    }
}
