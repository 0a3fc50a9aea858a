// The composition root wires the lower layers: a "code" 700 reply of the real HTTP service ends on
// the login route through the handler the root installed, with nothing of the page table loaded.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalUserDefault } from '../config/local_user_default';
import { openTempLocalStore, type TempStore } from '../platform/files/node/temp_store';
import { navigator, type StackPage } from '../routers/routes';
import { startCentreKit, type CentreKit } from '../service/node/centre_kit';
import { NetApi } from '../service/net_api';
import { NetManager } from '../service/net_manager';
import { LogUtil } from '../service/logger';
import { appServices, composeApp } from './app_services';

let kit: CentreKit;
let t: TempStore;

beforeAll(async () => {
  LogUtil.init({ sink: () => {} });
  kit = await startCentreKit();
});
// The test leaves its stub route table installed, so the real one is put back here. The page table
// is imported only at this point: a static import would load it before the test that has to run
// without it.
afterAll(async () => {
  await kit.close();
  const { AppPages } = await import('../routers/app_pages');
  composeApp((name) => AppPages.find(name));
});
// The session is written to a fresh store before each case, and the manager is reset before it is
// configured, so the null cache setting is not lost to the reset.
beforeEach(async () => {
  await kit.reset();
  t = await openTempLocalStore();
  await t.store.setKey('token', 'Bearer_tok-9');
  await t.store.setKey('user-id', '1009');
  NetManager.reset();
  NetManager.configure({ cache: null });
});
afterEach(() => t.cleanup());

describe('composeApp', () => {
  it('sends the session with each request and ends a code-700 reply on the only page "/login"', async () => {
    const resolved: string[] = [];
    let loaded = 0;
    const toasts: string[] = [];
    // Records each name the navigator resolves. Loading would raise the counter and reject, so a
    // count of zero shows that moving between routes loads no page.
    const stub = (name: string): StackPage => {
      resolved.push(name);
      return { name, load: () => (loaded++, Promise.reject(new Error('no page in this test'))) };
    };
    const services = composeApp(stub, (m) => void toasts.push(m));
    expect(services).toBe(appServices());
    services.nav.pushNamedAndRemoveAll('/home');
    // Two pages are open when the reply comes, so the expected single "/login" shows that both
    // were removed, not just the top one.
    void services.nav.pushNamed('/weatherMore');

    await kit.fault({ path: NetApi.newsList, kind: 'code700' });
    // A code-700 reply calls nothing back: the session's end on a timer is what shows it arrived.
    services.net.post(NetApi.newsList, { params: { pageNo: 1 } });
    // Polls for up to ten seconds because the post is not awaited and the stack changes only when
    // the expiry handler runs.
    await vi.waitFor(() => expect(navigator().stack.map((e) => e.settings.name)).toEqual(['/login']), { timeout: 10_000 });

    const [sent] = await kit.requests(NetApi.newsList);
    expect(sent.headers['authorization']).toBe('Bearer_tok-9');
    expect((sent.body as Record<string, unknown>).userId).toBe('1009');
    expect(navigator().stack.map((e) => e.settings.name)).toEqual(['/login']);
    expect(LocalUserDefault.localToken.value).toBe('');
    expect(toasts).toEqual([]);
    // The third name comes from the expiry handler, and a single "/login" shows that it replaced
    // the stack once.
    expect(resolved).toEqual(['/home', '/weatherMore', '/login']);
    expect(loaded).toBe(0);
  });
});
