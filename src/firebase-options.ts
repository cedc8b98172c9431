import type { CloudAppOptions } from '@/platform/cloud-app';
import { dotenv } from '@/platform/dotenv';

/** The cloud project's Android options; each is a deployment setting of the settings asset. */
export class DefaultFirebaseOptions {
  static get currentPlatform(): CloudAppOptions {
    return {
      apiKey: dotenv.get('FIREBASE_API_KEY'),
      appId: dotenv.get('FIREBASE_APP_ID'),
      messagingSenderId: dotenv.get('FIREBASE_MESSAGING_SENDER_ID'),
      projectId: dotenv.get('FIREBASE_PROJECT_ID'),
      storageBucket: dotenv.get('FIREBASE_STORAGE_BUCKET'),
    };
  }
}
