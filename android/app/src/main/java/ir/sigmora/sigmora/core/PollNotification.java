package ir.sigmora.sigmora.core;

/** One local notification built from one object of the server's answer. */
public final class PollNotification {

    public final long id;
    /** The channel the app named; null for the background poll's, which the app configures. */
    public final String channelKey;
    public final String title;
    public final String body;
    /** The link opened on tap; null when the notification only opens the app ("OPEN_APP"). */
    public final String payloadUrl;
    /** "bigPicture" when a picture address is given, else "bigText". */
    public final String style;
    public final String picture;
    public final String largeIcon;

    /** A notification of the background poll, on the poll's channel. */
    public PollNotification(long id, String title, String body, String payloadUrl, String picture, String largeIcon) {
        this(id, null, title, body, payloadUrl, picture, largeIcon);
    }

    public PollNotification(long id, String channelKey, String title, String body, String payloadUrl, String picture, String largeIcon) {
        this.id = id;
        this.channelKey = channelKey;
        this.title = title;
        this.body = body;
        this.payloadUrl = payloadUrl;
        this.picture = picture;
        this.largeIcon = largeIcon;
        this.style = picture != null ? "bigPicture" : "bigText";
    }

    /**
     * The platform's notification id is 32 bits; the server's ids are wider. An id that fits is
     * used as it is (so the same server id always replaces its own notification); a wider one is
     * folded into 32 bits the way Long.hashCode does.
     */
    public int platformId() {
        return id == (int) id ? (int) id : (int) (id ^ (id >>> 32));
    }

    @Override
    public String toString() {
        return (
            "{id=" + id + ", title=" + title + ", body=" + body + ", payload=" + (payloadUrl == null ? "null" : "{url=" + payloadUrl + "}") +
            ", style=" + style + ", picture=" + picture + ", largeIcon=" + largeIcon + "}"
        );
    }
}
