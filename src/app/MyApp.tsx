import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { NavigatorHost } from '../routers/NavigatorHost';
import { ToastLayer } from './ToastLayer';
import { ScreenUtil } from './screen_util';

import '@ionic/react/css/core.css';
import './app.css';

// iOS-style transitions and controls on every platform; no tap ripple.
setupIonicReact({ mode: 'ios', rippleEffect: false, swipeBackEnabled: false });

export function MyApp() {
  useEffect(() => {
    const onResize = () => ScreenUtil.setScreen(window.innerWidth, window.innerHeight);
    onResize();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return (
    <IonApp>
      <NavigatorHost />
      <ToastLayer />
    </IonApp>
  );
}
