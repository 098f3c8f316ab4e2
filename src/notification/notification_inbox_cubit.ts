import { Cubit, type ValueEquality } from '../business_logic/core/cubit';
import { Generation } from '../business_logic/core/generation';
import { errorText } from '../methods/custom_exception';
import { debugLog } from '../utils/debug_log';
import { safeNotificationLink } from './notification_actions';
import type { NotificationCenter } from './notification_center';
import {
  decodeInbox,
  decodeReadIds,
  encodeReadIds,
  type InboxEntry,
  kInboxKey,
  kInboxReadKey,
} from './notification_inbox';

export class NotificationInboxState implements ValueEquality {
  constructor(
    /** Newest first. */
    readonly entries: readonly InboxEntry[] = [],
    readonly readIds: ReadonlySet<number> = new Set(),
    /** Whether the store has been read once. */
    readonly loaded = false,
    /** A check asked for by a pull is running. */
    readonly isRefreshing = false,
    /** The last read of the store failed: what the inbox holds is not known, which is not empty. */
    readonly readFailed = false,
  ) {}

  isRead(id: number): boolean {
    return this.readIds.has(id);
  }

  get unreadCount(): number {
    return this.entries.filter((e) => !this.readIds.has(e.id)).length;
  }

  copyWith(
    fields: Partial<
      Pick<NotificationInboxState, 'entries' | 'readIds' | 'loaded' | 'isRefreshing' | 'readFailed'>
    >,
  ) {
    return new NotificationInboxState(
      fields.entries ?? this.entries,
      fields.readIds ?? this.readIds,
      fields.loaded ?? this.loaded,
      fields.isRefreshing ?? this.isRefreshing,
      fields.readFailed ?? this.readFailed,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof NotificationInboxState)) return false;
    if (
      other.loaded !== this.loaded ||
      other.isRefreshing !== this.isRefreshing ||
      other.readFailed !== this.readFailed
    )
      return false;
    if (other.entries.length !== this.entries.length || other.readIds.size !== this.readIds.size)
      return false;
    const sameEntry = (a: InboxEntry, b: InboxEntry) =>
      a.id === b.id &&
      a.title === b.title &&
      a.body === b.body &&
      a.imageUrl === b.imageUrl &&
      a.iconUrl === b.iconUrl &&
      a.link === b.link &&
      a.receivedAt === b.receivedAt;
    return (
      this.entries.every((e, i) => sameEntry(e, other.entries[i])) &&
      [...this.readIds].every((id) => other.readIds.has(id))
    );
  }
}

/**
 * The announcements the polls kept, newest first, and which of them the user has opened. The list
 * lives in the preferences both polls append to (not in the state store), so it is read again
 * whenever a check ends or the app comes back; it belongs to the installation, not to a user, and
 * stays through logout.
 */
export class NotificationInboxCubit extends Cubit<NotificationInboxState> {
  readonly #stops: (() => void)[];
  /** A read of the store replaces any still under way: it began after whatever changed the store. */
  readonly #reads = new Generation();

  constructor(private readonly center: NotificationCenter) {
    super(new NotificationInboxState());
    this.#stops = [center.onChange(() => void this.load()), center.onResume(() => void this.load())];
    void this.load();
  }

  /** Reads the store again. Opened marks are only ever added, so those made here meanwhile stay. */
  async load(): Promise<void> {
    const holder = this.generation.capture();
    const newest = this.#reads.supersede();
    const current = () => holder() && newest();
    try {
      const { preferences } = this.center;
      const [stored, read] = await Promise.all([preferences.get(kInboxKey), preferences.get(kInboxReadKey)]);
      if (!current()) return;
      const readIds = new Set([...decodeReadIds(read), ...this.state.readIds]);
      this.emit(
        this.state.copyWith({ entries: decodeInbox(stored), readIds, loaded: true, readFailed: false }),
      );
    } catch (error) {
      this.onError(error);
      // The list already shown stays: it was read from this store and nothing says it went.
      if (current()) this.emit(this.state.copyWith({ loaded: true, readFailed: true }));
    }
  }

  /** A pull: one check now, then the list as it stands. */
  async refresh(): Promise<void> {
    if (this.state.isRefreshing) return;
    const current = this.generation.capture();
    this.emit(this.state.copyWith({ isRefreshing: true }));
    try {
      await this.center.pollNow();
    } catch (error) {
      debugLog(`Inbox: check failed: ${errorText(error)}`);
    }
    await this.load();
    if (current()) this.emit(this.state.copyWith({ isRefreshing: false }));
  }

  async markRead(id: number): Promise<void> {
    if (this.state.isRead(id) || !this.state.entries.some((e) => e.id === id)) return;
    const readIds = new Set(this.state.readIds).add(id);
    this.emit(this.state.copyWith({ readIds }));
    try {
      await this.center.preferences.set(kInboxReadKey, encodeReadIds(readIds, this.state.entries));
    } catch (error) {
      this.onError(error);
    }
  }

  /** A tap: the announcement counts as read, and its link opens as a notification's tap opens it (web links only). */
  async open(entry: InboxEntry): Promise<void> {
    void this.markRead(entry.id);
    const link = entry.link === null ? null : safeNotificationLink(entry.link);
    if (link === null) return;
    try {
      await this.center.openLink(link);
    } catch (error) {
      debugLog(`Inbox: opening the link failed: ${errorText(error)}`);
    }
  }

  override close(): void {
    for (const stop of this.#stops) stop();
    super.close();
  }
}
