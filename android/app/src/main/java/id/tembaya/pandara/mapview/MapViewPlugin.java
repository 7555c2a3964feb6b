package id.tembaya.pandara.mapview;

import android.annotation.SuppressLint;
import android.graphics.Bitmap;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.GeolocationPermissions;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;
import androidx.annotation.Nullable;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's "MapView" plugin: one native web view laid over a rectangle of the app's page, kept to
 * the addresses that begin with an allowed prefix (the mosque finder's Google Maps pages, which
 * refuse to be framed by the page itself). Each open starts a session; calls and events carry its
 * number, so that a late call of a closed view does nothing. Views live on the main thread.
 */
@CapacitorPlugin(name = "MapView")
public class MapViewPlugin extends Plugin {
    @Nullable private WebView view;
    private int session = 0;
    private String allowedPrefix = "";

    @Override
    protected void handleOnDestroy() {
        closeView();
    }

    @PluginMethod
    public void open(PluginCall call) {
        String url = call.getString("url");
        String prefix = call.getString("allowedPrefix", "");
        if (!MapViewLogic.allows(prefix, url)) {
            call.reject("Not an allowed address: " + url);
            return;
        }
        getActivity().runOnUiThread(() -> {
            try {
                closeView();
                session++;
                allowedPrefix = prefix;
                WebView web = new WebView(getContext());
                configure(web, call.getString("userAgent", ""), session);
                web.setVisibility(View.INVISIBLE);
                ViewGroup host = getActivity().findViewById(android.R.id.content);
                host.addView(web, layout(call, host));
                view = web;
                web.loadUrl(url);
                JSObject result = new JSObject();
                result.put("session", session);
                call.resolve(result);
            } catch (RuntimeException e) {
                closeView();
                call.reject("The map view cannot open: " + e.getMessage());
            }
        });
    }

    @PluginMethod
    public void setBounds(PluginCall call) {
        withView(call, web -> {
            ViewGroup host = (ViewGroup) web.getParent();
            if (host != null) web.setLayoutParams(layout(call, host));
            call.resolve();
        });
    }

    @PluginMethod
    public void setVisible(PluginCall call) {
        boolean visible = Boolean.TRUE.equals(call.getBoolean("visible", false));
        // Invisible, it goes on loading: the page's own panels show in its place.
        withView(call, web -> {
            web.setVisibility(visible ? View.VISIBLE : View.INVISIBLE);
            call.resolve();
        });
    }

    @PluginMethod
    public void reload(PluginCall call) {
        withView(call, web -> {
            web.reload();
            call.resolve();
        });
    }

    @PluginMethod
    public void goBack(PluginCall call) {
        withView(call, web -> {
            boolean back = web.canGoBack();
            if (back) web.goBack();
            JSObject result = new JSObject();
            result.put("wentBack", back);
            call.resolve(result);
        });
    }

    @PluginMethod
    public void currentUrl(PluginCall call) {
        withView(call, web -> {
            JSObject result = new JSObject();
            result.put("url", web.getUrl());
            call.resolve(result);
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            if (call.getInt("session", -1) == session) closeView();
            call.resolve();
        });
    }

    private interface ViewTask {
        void run(WebView web);
    }

    /** Runs the task on the main thread with the session's view; without one the call resolves empty. */
    private void withView(PluginCall call, ViewTask task) {
        getActivity().runOnUiThread(() -> {
            WebView web = view;
            if (web == null || call.getInt("session", -1) != session) {
                call.resolve();
                return;
            }
            try {
                task.run(web);
            } catch (RuntimeException e) {
                call.reject(e.getMessage() == null ? e.getClass().getSimpleName() : e.getMessage());
            }
        });
    }

    @SuppressLint("SetJavaScriptEnabled")
    private void configure(WebView web, String userAgent, int mine) {
        WebSettings settings = web.getSettings();
        settings.setJavaScriptEnabled(true);
        settings.setDomStorageEnabled(true);
        settings.setGeolocationEnabled(true);
        settings.setSupportZoom(true);
        settings.setBuiltInZoomControls(false);
        settings.setDisplayZoomControls(false);
        settings.setMediaPlaybackRequiresUserGesture(true);
        if (!userAgent.isEmpty()) settings.setUserAgentString(userAgent);
        web.setWebViewClient(new WebViewClient() {
            @Override
            public boolean shouldOverrideUrlLoading(WebView v, WebResourceRequest request) {
                // Only the view's own pages are held to the prefix; a frame inside a map page is part of it.
                boolean refused = request.isForMainFrame() && !MapViewLogic.allows(allowedPrefix, request.getUrl().toString());
                // A redirect away (a consent page) would leave the view on its progress panel without a word.
                if (refused) emit("resourceError", mine);
                return refused;
            }

            @Override
            public void onPageStarted(WebView v, String url, Bitmap favicon) {
                emit("pageStarted", mine);
            }

            @Override
            public void onReceivedError(WebView v, WebResourceRequest request, WebResourceError error) {
                // A font or a tile that fails leaves a map that loaded; only the page itself failing counts.
                if (request.isForMainFrame()) emit("resourceError", mine);
            }

            @Override
            public void onPageFinished(WebView v, String url) {
                emit("pageFinished", mine);
            }
        });
        web.setWebChromeClient(new WebChromeClient() {
            @Override
            public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {
                // The app holds the location permission; only the allowed host's pages get the position.
                callback.invoke(origin, MapViewLogic.grantsLocation(allowedPrefix, origin), false);
            }
        });
    }

    private void emit(String event, int from) {
        JSObject data = new JSObject();
        data.put("session", from);
        notifyListeners(event, data);
    }

    /** The call's rectangle of the page as the view's place in the activity's content frame. */
    private FrameLayout.LayoutParams layout(PluginCall call, ViewGroup host) {
        int[] page = new int[2];
        int[] base = new int[2];
        getBridge().getWebView().getLocationInWindow(page);
        host.getLocationInWindow(base);
        float density = getContext().getResources().getDisplayMetrics().density;
        int[] px = MapViewLogic.toPixels(
                call.getDouble("x", 0.0), call.getDouble("y", 0.0), call.getDouble("width", 0.0), call.getDouble("height", 0.0),
                density, page[0] - base[0], page[1] - base[1]);
        FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(px[2], px[3]);
        params.gravity = Gravity.TOP | Gravity.START;
        params.leftMargin = px[0];
        params.topMargin = px[1];
        return params;
    }

    private void closeView() {
        WebView web = view;
        view = null;
        if (web == null) return;
        ViewGroup host = (ViewGroup) web.getParent();
        if (host != null) host.removeView(web);
        web.stopLoading();
        web.destroy();
    }
}
