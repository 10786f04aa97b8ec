// The device plugins the phone app reaches at start, in one module that only the phone app loads
// (platform/native.ts): a browser's start-up carries none of their code.
export { App } from "@capacitor/app";
export { Device } from "@capacitor/device";
export { Network } from "@capacitor/network";
export { Preferences } from "@capacitor/preferences";
export { SplashScreen } from "@capacitor/splash-screen";
