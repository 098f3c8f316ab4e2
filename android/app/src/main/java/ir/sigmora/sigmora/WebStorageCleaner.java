package ir.sigmora.sigmora;

import android.annotation.SuppressLint;
import android.content.Context;
import android.util.Log;
import android.webkit.CookieManager;
import android.webkit.WebStorage;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import androidx.webkit.WebStorageCompat;
import androidx.webkit.WebViewFeature;
import ir.sigmora.sigmora.core.WebSessionCleanup;
import java.util.ArrayList;
import java.util.List;

/**
 * Removes the session entries the app wrote into the service's pages from the in-app browser's
 * storage (it shares the default web view profile with the app, but each origin keeps its own
 * localStorage). WebStorage.deleteOrigin clears file systems, IndexedDB and WebSQL only, never
 * localStorage, and deleteAllData would take the app's own page with it, so:
 * - where the web view offers it (DELETE_BROWSING_DATA), each site's data is deleted whole;
 * - otherwise each origin's blank page is opened in a hidden web view (no network: the page is
 *   given, the origin only names it) and the keys are removed there, beside deleteOrigin.
 * The in-app browser's cookies go too: they cannot be dropped per site, and the app keeps none.
 * Runs on the main thread; `done` hears which path was taken.
 */
final class WebStorageCleaner {

    interface Done {
        void cleared(String path);
    }

    static final String kSiteData = "siteData";
    static final String kBlankPage = "blankPage";

    private WebStorageCleaner() {}

    static void clear(Context context, List<String> origins, List<String> keys, Done done) {
        WebStorage storage = WebStorage.getInstance();
        if (WebViewFeature.isFeatureSupported(WebViewFeature.DELETE_BROWSING_DATA)) {
            final int[] left = { origins.size() };
            if (left[0] == 0) {
                clearCookies(() -> done.cleared(kSiteData));
                return;
            }
            for (String origin : origins) {
                WebStorageCompat.deleteBrowsingDataForSite(storage, WebSessionCleanup.hostOf(origin), () -> {
                    if (--left[0] == 0) clearCookies(() -> done.cleared(kSiteData));
                });
            }
            return;
        }
        for (String origin : origins) storage.deleteOrigin(origin);
        removeInBlankPages(context, new ArrayList<>(origins), WebSessionCleanup.removalScript(keys), () -> clearCookies(() -> done.cleared(kBlankPage)));
    }

    private static void clearCookies(Runnable then) {
        final CookieManager cookies = CookieManager.getInstance();
        cookies.removeAllCookies(removed -> {
            cookies.flush();
            then.run();
        });
    }

    @SuppressLint("SetJavaScriptEnabled")
    private static void removeInBlankPages(Context context, final List<String> origins, final String script, final Runnable then) {
        final WebView view = new WebView(context.getApplicationContext());
        view.getSettings().setJavaScriptEnabled(true);
        view.getSettings().setDomStorageEnabled(true);
        view.getSettings().setAllowFileAccess(false);
        view.getSettings().setAllowContentAccess(false);
        final Runnable[] next = new Runnable[1];
        next[0] = () -> {
            if (origins.isEmpty()) {
                view.destroy();
                then.run();
                return;
            }
            String origin = origins.remove(0);
            view.setWebViewClient(
                new WebViewClient() {
                    private boolean ran;

                    @Override
                    public void onPageFinished(WebView page, String url) {
                        if (ran) return;
                        ran = true;
                        page.evaluateJavascript(script, found -> {
                            Log.i(PollRunner.kTag, "web storage of " + origin + ": " + found + " session entries removed");
                            next[0].run();
                        });
                    }
                }
            );
            view.loadDataWithBaseURL(WebSessionCleanup.blankPageBase(origin), WebSessionCleanup.kBlankPage, "text/html", "utf-8", null);
        };
        next[0].run();
    }
}
