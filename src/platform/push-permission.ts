export type PushPermissionState = 'granted' | 'denied' | 'prompt';

/** The push-message permission of the cloud services' default app. */
export interface PushPermission {
  /** Asks with the platform's default choices; answers the resulting state. */
  request(): Promise<PushPermissionState>;
}
