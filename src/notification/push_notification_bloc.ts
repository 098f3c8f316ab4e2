import { Cubit, type ValueEquality } from '../business_logic/core/cubit';
import { errorText } from '../methods/custom_exception';
import { debugLog } from '../utils/debug_log';
import { PushSdkPlugin } from './push_sdk_plugin';

export class PushNotificationEventGetDeviceId {
  toString(): string {
    return 'PushNotificationEventGetDeviceId{}';
  }
}

export type PushNotificationEvent = PushNotificationEventGetDeviceId;

export class PushNotificationStateInitial {
  toString(): string {
    return 'PushNotificationStateInitial{}';
  }
}

/** Every success equals every other: once the id is known, asking again publishes nothing new. */
export class PushNotificationStateGetDeviceIdSuccess implements ValueEquality {
  constructor(readonly deviceId: string | null) {}

  equals(other: unknown): boolean {
    return other instanceof PushNotificationStateGetDeviceIdSuccess;
  }

  toString(): string {
    return `PushNotificationStateSuccess{ ${this.deviceId} }`;
  }
}

export type PushNotificationState = PushNotificationStateInitial | PushNotificationStateGetDeviceIdSuccess;

/** Hands the notification settings to the native push component and asks it for the device id. */
export class PushNotificationBloc extends Cubit<PushNotificationState> {
  #queue: Promise<void> = Promise.resolve();

  constructor(private readonly plugin: PushSdkPlugin = new PushSdkPlugin()) {
    // Only what it learns is written: its first state goes without a line.
    super(new PushNotificationStateInitial(), (state) =>
      state instanceof PushNotificationStateGetDeviceIdSuccess ? `PushNotificationBloc: ${state}` : undefined,
    );
  }

  /** Events are handled one after another, in the order they arrive. */
  add(event: PushNotificationEvent): Promise<void> {
    debugLog(`PushNotificationBloc: ${event}`);
    this.#queue = this.#queue.then(() => this.#handle(event));
    return this.#queue;
  }

  async #handle(_event: PushNotificationEvent): Promise<void> {
    // No native component (the browser, or none installed): both calls fail and the app goes on.
    void this.plugin.initialize().catch(() => {});
    const current = this.generation.capture();
    let deviceId: string | null;
    try {
      deviceId = await this.plugin.getDeviceId();
    } catch (error) {
      debugLog(`PushNotificationBloc: no device id: ${errorText(error)}`);
      return;
    }
    if (current()) this.emit(new PushNotificationStateGetDeviceIdSuccess(deviceId));
  }
}
