import { lazy, memo, Suspense, useEffect, useState, type ComponentType } from 'react';
import { appServices } from '../../app/app_services';
import { useController } from '../../extend/use_controller';
import type { PageProps } from '../../routers/page_types';
import { BackButton } from '../../platform/device/back_button';
import { HomeIndexController, shellDeps, tabIconPath } from './home_index_controller';
import './home_index_page.css';

// The four tabs stay alive once built; each loads its own code in parallel. Only the home tab is
// built with the shell: the others wait for its data, so they do not compete with its first frame.
const TAB_LOADERS = [
  () => import('../home/page/home_new_page'),
  () => import('../calendar/page/warning_calendar_page'),
  () => import('../news/page/warning_news_page'),
  () => import('../popular_science/page/popular_science_page'),
];

/**
 * A tab whose code is already loaded (the splash fetched it) renders in the shell's first commit:
 * a lazy component suspends once even then, and React holds the revealed content back for a while.
 */
function preloadedTab(load: () => Promise<{ default: ComponentType }>) {
  let ready: ComponentType | undefined;
  const fetch = () =>
    load().then((m) => {
      ready = m.default;
      return m;
    });
  const Lazy = lazy(fetch);
  function Tab() {
    // Chosen once per mount, so the tab never swaps its element type (and so never remounts).
    const [Loaded] = useState(() => ready);
    return Loaded ? <Loaded /> : <Lazy />;
  }
  return { Tab, fetch };
}

const TABS = TAB_LOADERS.map(preloadedTab);
const TAB_PAGES = TABS.map((t) => t.Tab);
const loadDrawer = () => import('../home/page/home_drawer_page');

/**
 * Fetches the code of the tabs and the drawer ahead of the shell (the splash calls it), and begins
 * the home screen's location fix when the permission is already granted. Resolves once the home
 * tab's code is there, so that the shell's first build holds it.
 */
export function preloadShellPages(splashOnTop: () => boolean = () => true): Promise<void> {
  const loads = [...TABS.map((t) => t.fetch), loadDrawer].map((load) => load());
  for (const l of loads) void l.catch(() => {});
  void import('../home/page/home_early_fix')
    .then((m) => m.startEarlyHomeFix(appServices(), splashOnTop))
    .catch(() => {});
  return loads[0].then(() => undefined);
}

const HomeDrawerPage = lazy(loadDrawer);

// Props never change, so a tab switch or the drawer re-renders none of the tab pages.
const TabSlot = memo(function TabSlot({ Tab }: { Tab: ComponentType }) {
  return (
    <Suspense fallback={null}>
      <Tab />
    </Suspense>
  );
});

const DrawerSlot = memo(function DrawerSlot() {
  return (
    <Suspense fallback={null}>
      <HomeDrawerPage />
    </Suspense>
  );
});

/** The tab shell: four kept-alive tabs under a fixed bar, and the district drawer on the left. */
export default function HomeIndexPage(_props: PageProps<'/home'>) {
  const controller = useController(() => new HomeIndexController(shellDeps(appServices())));
  const current = controller.currentIndex;
  const drawerOpen = controller.drawerOpen;

  // While the drawer is open, back closes it instead of leaving the page.
  useEffect(() => {
    if (!drawerOpen) return;
    return BackButton.push(() => {
      controller.manageLeftDrawerFunc(false);
      return true;
    });
  }, [drawerOpen, controller]);

  return (
    <div className={`home-index-page${drawerOpen ? ' drawer-open' : ''}`}>
      <aside className="home-drawer" aria-hidden={!drawerOpen} inert={!drawerOpen}>
        <DrawerSlot />
      </aside>
      <div className="home-main">
        <div className="home-tabs">
          {TAB_PAGES.map((Tab, i) => (
            <section
              key={i}
              className="home-tab"
              data-tab={i}
              aria-hidden={i !== current}
              inert={i !== current}
              style={{ visibility: i === current ? 'visible' : 'hidden' }}
            >
              {controller.built[i] && <TabSlot Tab={Tab} />}
            </section>
          ))}
        </div>
        {/* The landmark stays a navigation; the tabs sit in a list of their own inside it. */}
        <nav className="home-tabbar-nav" aria-label="底部导航">
          <div className="home-tabbar" role="tablist">
            {controller.bottomTabs.map((item, i) => {
              const selected = i === current;
              return (
                <button
                  key={item.label}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className={selected ? 'selected' : ''}
                  onClick={() => controller.pageChanged(i)}
                >
                  {/* Both pictures stay loaded; the class shows one, so a tap changes no image address. */}
                  <img className="tab-icon-normal" src={tabIconPath(item.normalIcon)} alt="" />
                  <img className="tab-icon-selected" src={tabIconPath(item.selectedIcon)} alt="" />
                  <span>{item.label}</span>
                </button>
              );
            })}
          </div>
        </nav>
        <div
          className="home-main-mask"
          aria-hidden={!drawerOpen}
          onClick={() => controller.manageLeftDrawerFunc(false)}
        />
      </div>
    </div>
  );
}
