// The Firebase project options of each target the app is built for.
import { shellName } from './platform/shell.ts';
import { station, type FirebaseOptions } from './config/station.ts';

/**
 * The class of its own lets a caller tell a target without options from other failures, and the
 * name shows in logs.
 */
export class UnsupportedError extends Error {
  override name = 'UnsupportedError';
}

export class DefaultFirebaseOptions {
  /** Android's options; the web build's only when configured; every other target is refused. */
  static get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptions.forPlatform(shellName());
  }

  /**
   * Takes the target as an argument, so a target other than the running one can be asked for too.
   */
  static forPlatform(name: string): FirebaseOptions {
    switch (name) {
      case 'android':
        // The options are null unless both the API key and the app id are set; the other values
        // may be empty and still pass here.
        if (station.firebaseAndroid) return station.firebaseAndroid;
        throw new UnsupportedError(
          'DefaultFirebaseOptions have not been configured for android - ' +
            'set the VITE_FIREBASE_ANDROID_* deployment values.',
        );
      case 'ios':
      case 'macos':
        throw new UnsupportedError(
          `DefaultFirebaseOptions have not been configured for ${name} - ` +
            "you can reconfigure this by running the project's Firebase configuration again.",
        );
      case 'web':
        // Start-up skips Firebase for a web build without a project, so it does not reach this
        // error.
        if (station.firebaseWeb) return station.firebaseWeb;
        throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
      default:
        throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
    }
  }
}
