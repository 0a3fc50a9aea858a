import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { navigator } from './routers/routes';
import { listenHardwareBack } from './platform/device/back_button';
import { CapacitorFileSystem, getTemporaryDirectory } from './platform/files/capacitor_files';
import { platformSecureStorage } from './platform/secure_storage/device_secure_storage';
import { openLocalStore } from './config/local_store';
import { composeApp } from './app/app_services';
import { AppPages } from './routers/app_pages';
import { preloadPage } from './routers/page_cache';
import { dismissBootSplash } from './app/boot_splash';

const STORE_NAME = 'zwWarningApp';

async function main(): Promise<void> {
  composeApp((name) => AppPages.find(name));
  let dir: string;
  try {
    dir = await getTemporaryDirectory();
  } catch (e) {
    // Without the temporary directory the app cannot keep its session: it does not start.
    console.error('temporary directory unavailable', e);
    return;
  }
  await openLocalStore(new CapacitorFileSystem(), dir, STORE_NAME, platformSecureStorage());
  const splash = { name: null, load: () => import('./pages/index/index_start_app') };
  // The splash page is drawn in the first frame; until its picture is decoded the one index.html
  // paints stays on top (the page takes it away), so the two never leave a gap between them.
  await preloadPage(splash.load).catch(() => dismissBootSplash());
  navigator().pushAndRemoveAll(splash);
  void listenHardwareBack(() => navigator().pop());
  if (import.meta.env.DEV || import.meta.env.VITE_E2E === '1') {
    const { showToast } = await import('./app/toast');
    Object.assign(window, { __nav: navigator(), __toast: showToast });
  }
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
