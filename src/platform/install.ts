import { firstScreenShown } from './app_files';
import { backButton } from './back_button';
import { createWebBackButton } from './back_button_web';
import { camera } from './camera';
import { createLazyCamera } from './camera_lazy';
import { http } from './http';
import { createWebHttp } from './http_web';
import { launcher } from './launcher';
import { createWebLauncher } from './launcher_web';
import { insideNativeShell } from './native_shell';
import { network } from './network';
import { createWebNetworkService } from './network_web';
import { notifications } from './notifications';
import { createWebNotificationService } from './notifications_web';
import { type PictureCodec, pictureCodec } from './picture_codec';
import { push } from './push';
import { createWebPushService } from './push_web';
import { secureStore } from './secure_store';
import { createIndexedDbRecordStore } from './secure_store_indexeddb';
import { createWebSecureStore } from './secure_store_web';

let installing: Promise<void> | undefined;

const webCamera = () => createLazyCamera(async () => (await import('./camera_web')).createWebCamera());

/** Fetched with the first picture chosen in the gallery, far from the start-up path. */
function webPictureCodec(): PictureCodec {
  let loading: Promise<PictureCodec> | undefined;
  const codec = () =>
    (loading ??= import('./picture_codec_web').then((module) => module.createWebPictureCodec()));
  return {
    measure: async (picture) => (await codec()).measure(picture),
    toJpeg: async (picture, size, quality) => (await codec()).toJpeg(picture, size, quality),
  };
}

async function installNative(): Promise<void> {
  // Loaded on demand, so the browser build never fetches the plugins.
  const [store, local, remote, open, back, connection, transport] = await Promise.all([
    import('./secure_store_native'),
    import('./notifications_native'),
    import('./push_native'),
    import('./launcher_native'),
    import('./back_button_native'),
    import('./network_native'),
    import('./http_native'),
  ]);
  secureStore.install(store.createNativeSecureStore());
  notifications.install(local.createNativeNotificationService());
  push.install(remote.createNativePushService());
  launcher.install(open.createNativeLauncher());
  backButton.install(back.createNativeBackButton());
  network.install(connection.createNativeNetworkService());
  http.install(transport.createNativeHttp());
  // The shell's web view serves the media devices and the file picker once the camera permission is granted.
  camera.install(webCamera());
  // Its decoder and canvas too.
  pictureCodec.install(webPictureCodec());
}

function installWeb(): void {
  secureStore.install(createWebSecureStore(createIndexedDbRecordStore()));
  notifications.install(createWebNotificationService());
  push.install(createWebPushService());
  launcher.install(createWebLauncher());
  backButton.install(createWebBackButton());
  network.install(createWebNetworkService());
  http.install(createWebHttp());
  camera.install(webCamera());
  pictureCodec.install(webPictureCodec());
  // The worker waits for the first screen anyway, so its code is not fetched before it either.
  void firstScreenShown
    .then(() => import('./offline_start_web'))
    .then((offline) => offline.registerOfflineStart())
    .catch((error: unknown) => console.warn('The offline copy of the app could not be set up:', error));
}

/** Fills every platform slot, once: Android inside the shell, the browser everywhere else. */
export function installPlatform(): Promise<void> {
  installing ??= insideNativeShell() ? installNative() : Promise.resolve(installWeb());
  return installing;
}
