// The Firebase messaging plugin ships a browser fallback over the Firebase JS SDK. The app uses the
// plugin only inside the Android app, so the web build gets these stand-ins instead of the SDK.
const unavailable = () => {
  throw new Error('Firebase messaging is not part of the web build');
};

export const deleteToken = unavailable;
export const getMessaging = unavailable;
export const getToken = unavailable;
export const isSupported = async () => false;
export const onMessage = unavailable;
