import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { navigator } from './routers/routes';
import { listenHardwareBack } from './platform/device/back_button';

async function main(): Promise<void> {
  navigator().pushAndRemoveAll({ name: null, load: () => import('./pages/index/index_start_app') });
  void listenHardwareBack(() => navigator().pop());
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
