// The least an app of this stack costs: an Ionic React shell of four sections under a tab bar, each
// section one line of text, a tap on a tab switching the shown section through state, as the app's
// shell does; with `?list=[covers]`, 200 plain rows to scroll; `__floorPush()` puts a second page
// over the first.
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

// Fixes the iOS look, so the measured styles and markup do not depend on the platform Ionic would
// detect.
setupIonicReact({ mode: 'ios' });

declare global {
  // Optional because it exists only once Floor's effect has run; openTimed in
  // bench/lib/figures.mjs calls it from outside React.
  interface Window {
    __floorPush?: () => void;
  }
}

/**
 * Null and an empty list mean different things: null (no list parameter) shows the tabbed
 * sections, while [] shows the rows without images. Thus ?list=["a.png"] gives one cover, and
 * ?list=5 or text that is not JSON gives [].
 */
function coversOf(): string[] | null {
  const raw = new URLSearchParams(location.search).get('list');
  if (raw === null) return null;
  try {
    const v: unknown = JSON.parse(raw);
    return Array.isArray(v) ? v.map(String) : [];
  } catch {
    return [];
  }
}

/**
 * Covers are reused in turn: with 12 of them, row 13 (index 12) shows cover 0 again. The scroll
 * measurement waits for 200 .floor-row elements, so the count and class name must stay in step
 * with it.
 */
function PlainRows({ covers }: { covers: string[] }) {
  return (
    <IonContent>
      {Array.from({ length: 200 }, (_, i) => (
        <div className="floor-row" key={i} style={{ display: 'flex', gap: 12, padding: 12, borderBottom: '1px solid #eee' }}>
          {covers.length > 0 && <img src={covers[i % covers.length]} alt="" width={110} height={75} />}
          <div>
            <p style={{ margin: 0 }}>第 {i + 1} 条</p>
            <p style={{ margin: 0, color: '#999' }}>澄岭市气象台</p>
          </div>
        </div>
      ))}
    </IonContent>
  );
}

const SECTIONS = ['预警', '日历', '新闻', '科普'];

/**
 * All four sections stay mounted and stacked, and a tap only flips their visibility, so no section
 * is built during a switch. The tap timing finds a section by data-section and waits until its
 * computed visibility is visible.
 */
function Sections() {
  const [current, setCurrent] = useState(0);
  return (
    <IonContent>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ position: 'relative', flex: 1 }}>
          {SECTIONS.map((name, i) => (
            <section
              key={name}
              aria-hidden={i !== current}
              style={{ position: 'absolute', inset: 0, visibility: i === current ? 'visible' : 'hidden' }}
            >
              <p id={i === 0 ? 'floor-line' : undefined} className="floor-section-line" data-section={i}>
                岚信通{name}
              </p>
            </section>
          ))}
        </div>
        <div role="tablist" style={{ display: 'flex', height: 50, borderTop: '1px solid #e5e5e5' }}>
          {SECTIONS.map((name, i) => (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={i === current}
              className={i === current ? 'selected' : ''}
              style={{ flex: 1, border: 0, background: 'none', color: i === current ? '#2d7ff9' : '#666' }}
              onClick={() => setCurrent(i)}
            >
              {name}
            </button>
          ))}
        </div>
      </div>
    </IonContent>
  );
}

function Floor() {
  const [pushed, setPushed] = useState(false);
  // Registered once after mounting; the state setter keeps its identity, so the empty dependency
  // list is enough. A second call changes nothing, as the page is already pushed.
  useEffect(() => {
    window.__floorPush = () => setPushed(true);
  }, []);
  const covers = coversOf();
  return (
    <IonApp>
      <IonPage>
        {covers ? <PlainRows covers={covers} /> : <Sections />}
      </IonPage>
      {pushed && (
        <IonPage>
          <IonHeader>
            <IonToolbar>
              <IonTitle>第二页</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent>
            <p id="floor-pushed">岚信通</p>
          </IonContent>
        </IonPage>
      )}
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);
