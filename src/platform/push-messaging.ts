/** A notification's data map. The cloud service sends texts only; other values are turned into text. */
export type PushData = Readonly<Record<string, string>>;

export type PushDataListener = (data: PushData) => void;

/** Push messages of the cloud messaging service: the device's token and the taps that reopen the app. */
export interface PushMessaging {
  /** The device's push token, or null when the platform has none to give. */
  getToken(): Promise<string | null>;
  /**
   * Calls `listener` with the data map of each notification whose tap brought the running app to
   * the foreground; returns the unsubscribe.
   */
  onMessageOpenedApp(listener: PushDataListener): () => void;
}

/** The data map of a notification as the plugin hands it over; anything but a map reads as an empty one. */
export function toPushData(value: unknown): PushData {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') data[key] = item;
    else if (typeof item === 'number' || typeof item === 'boolean') data[key] = String(item);
  }
  return data;
}
