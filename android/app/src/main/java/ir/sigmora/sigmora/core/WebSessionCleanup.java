package ir.sigmora.sigmora.core;

import java.net.URI;
import java.util.ArrayList;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Locale;
import java.util.Set;

/**
 * What logout removes from the in-app browser's storage: the session entries the app wrote into
 * the service's pages. The web view's WebStorage.deleteOrigin clears file systems, IndexedDB and
 * WebSQL only, never localStorage, and deleteAllData would wipe the app's own page too. So the
 * glue deletes each origin's site data where the web view library offers it, and otherwise opens
 * the origin's blank page in a hidden web view and runs {@link #removalScript} there.
 */
public final class WebSessionCleanup {

    private WebSessionCleanup() {}

    /** "scheme://host[:port]" of a web address, as the web view names an origin; null otherwise. */
    public static String originOf(String url) {
        if (!HttpGet.isWebAddress(url)) return null;
        try {
            URI uri = new URI(url.trim());
            if (uri.getHost() == null || uri.getRawUserInfo() != null) return null;
            String origin = uri.getScheme().toLowerCase(Locale.ROOT) + "://" + uri.getHost().toLowerCase(Locale.ROOT);
            int port = uri.getPort();
            boolean defaultPort = port == -1 || (port == 443 && origin.startsWith("https:")) || (port == 80 && origin.startsWith("http:"));
            return defaultPort ? origin : origin + ":" + port;
        } catch (Exception e) {
            return null;
        }
    }

    /** The distinct origins of the given addresses, in order; anything that is not a web address is left out. */
    public static List<String> origins(List<String> given) {
        Set<String> out = new LinkedHashSet<>();
        for (String url : given) {
            String origin = originOf(url);
            if (origin != null) out.add(origin);
        }
        return new ArrayList<>(out);
    }

    /** The host a site-data deletion is asked for. */
    public static String hostOf(String origin) {
        return URI.create(origin).getHost();
    }

    /** The base address of the origin's blank page, loaded without any request to the network. */
    public static String blankPageBase(String origin) {
        return origin + "/";
    }

    public static final String kBlankPage = "<!doctype html><html><head><meta charset=\"utf-8\"></head><body></body></html>";

    /** Removes `keys` from the page's localStorage; evaluates to the number of keys that were there. */
    public static String removalScript(List<String> keys) {
        StringBuilder list = new StringBuilder("[");
        for (int i = 0; i < keys.size(); i++) {
            if (i > 0) list.append(',');
            list.append(JsText.literal(keys.get(i)));
        }
        list.append(']');
        return (
            "(function () { var keys = " + list + "; var found = 0;" +
            " for (var i = 0; i < keys.length; i++) { if (window.localStorage.getItem(keys[i]) !== null) found++; window.localStorage.removeItem(keys[i]); }" +
            " return found; })();"
        );
    }
}
