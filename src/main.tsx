import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { navigator } from './routers/routes';
import { followBrowserHistory, browserHistory, wireHardwareBack } from './app/back_navigation';
import { hardwareBack } from './platform/hardware_back/hardware_back';
import { platformName } from './platform/device/platform';
import { CapacitorFileSystem, getTemporaryDirectory } from './platform/files/capacitor_files';
import { MemoryFileSystem } from './platform/files/memory_files';
import { platformSecureStorage } from './platform/secure_storage/device_secure_storage';
import { openLocalStore } from './config/local_store';
import { followOtherWindows } from './config/session_windows';
import { composeApp } from './app/app_services';
import { AppPages } from './routers/app_pages';
import { preloadPage } from './routers/page_cache';
import { dismissBootSplash } from './app/boot_splash';
import { recordExpiredClocks, type ExpiredClock } from './service/clock_log';
import { requestsUnderway } from './service/underway';

const STORE_NAME = 'zwWarningApp';
/** A storage that has not answered by then is as good as refused (private windows can hang on it). */
const STORE_OPEN_LIMIT_MS = 6000;

function within<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('storage did not answer')), ms);
    work.then(
      (v) => (clearTimeout(timer), resolve(v)),
      (e: unknown) => (clearTimeout(timer), reject(e)),
    );
  });
}

/** Opens the store on the platform's storage; when that is refused, on memory for this run. */
async function openStore(): Promise<boolean> {
  try {
    await within(
      getTemporaryDirectory().then((dir) =>
        openLocalStore(new CapacitorFileSystem(), dir, STORE_NAME, platformSecureStorage()),
      ),
      STORE_OPEN_LIMIT_MS,
    );
    return true;
  } catch (e) {
    console.warn('storage unavailable, running on memory', e instanceof Error ? e.message : e);
    await openLocalStore(new MemoryFileSystem(), '/memory', STORE_NAME);
    return false;
  }
}

async function main(): Promise<void> {
  composeApp((name) => AppPages.find(name));
  const persistent = await openStore();
  followOtherWindows();
  const splash = { name: null, load: () => import('./pages/index/index_start_app') };
  // The splash page is drawn in the first frame; until its picture is decoded the one index.html
  // paints stays on top (the page takes it away), so the two never leave a gap between them.
  await preloadPage(splash.load).catch(() => dismissBootSplash());
  navigator().pushAndRemoveAll(splash);
  wireHardwareBack(hardwareBack(), navigator());
  // On phones the system back button is the back press; in a browser its history is.
  if (platformName() === 'web') followBrowserHistory(navigator(), browserHistory());
  if (import.meta.env.DEV || import.meta.env.VITE_E2E === '1') {
    const { showToast } = await import('./app/toast');
    const expired: ExpiredClock[] = [];
    recordExpiredClocks((e) => expired.push(e));
    Object.assign(window, {
      __nav: navigator(),
      __toast: showToast,
      __expiredClocks: expired,
      __requestsUnderway: requestsUnderway,
    });
  }
  createRoot(document.getElementById('root')!).render(<MyApp />);
  if (!persistent) {
    const { showToast } = await import('./app/toast');
    showToast('存储不可用，本次使用的数据不会保存');
  }
}

void main();
