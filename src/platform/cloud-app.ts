/** The cloud project's options (push messages, remote configuration, crash reports). */
export interface CloudAppOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The cloud services' default app. Initialising it again reuses the existing one. */
export interface CloudApp {
  initializeApp(options: CloudAppOptions): Promise<void>;
}

/**
 * On the device the native SDK sets the default app up from its own config file before the web
 * layer runs, and the web build talks to no cloud service: both only have to answer.
 */
export function createPreconfiguredCloudApp(): CloudApp {
  return {
    async initializeApp() {},
  };
}
